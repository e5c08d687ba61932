/*
 * Reading query values and paging lists, shared by every fixture module. Query values come
 * as text; only a plain integer names a number, anything else counts as not sent.
 */

interface HasQuery {
  query: URLSearchParams
}

/** An integer query value ("12", "-3"); undefined when absent, empty or not a plain integer. */
export function intQuery(ctx: HasQuery, key: string): number | undefined {
  const v = ctx.query.get(key)
  if (v === null || !/^-?\d{1,15}$/.test(v)) return undefined
  return Number(v)
}

/** A boolean query value: "true" or "false"; undefined for anything else, the bare key included. */
export function boolQuery(ctx: HasQuery, key: string): boolean | undefined {
  const v = ctx.query.get(key)
  return v === 'true' ? true : v === 'false' ? false : undefined
}

/** The page number asked under `key`, counting from `first`; a missing or bad value is the first page. */
export function pageQuery(ctx: HasQuery, key = 'page', first = 1): number {
  const n = intQuery(ctx, key)
  return n === undefined || n < first ? first : n
}

/** The page size of every fixture list; the client sends none. */
export const PAGE_SIZE = 10

/** One page of a list as the shop sends it: "page", "count" (the number of pages) and "data". */
export interface Page<T> {
  page: number
  count: number
  data: T[]
}

/**
 * Page `page` of `items` (pages counted from `first`). A page past the end is empty and
 * still says how many pages there are; an empty list has count 0.
 */
export function pageOf<T>(items: readonly T[], page: number, size = PAGE_SIZE, first = 1): Page<T> {
  const start = (page - first) * size
  return {
    page,
    count: Math.ceil(items.length / size),
    data: start < 0 ? [] : items.slice(start, start + size),
  }
}
