import { ErrorCode, type BaseEntity } from '@/net/base_entity'
import { ListSelectItem } from '@/widget/list_select_item'

/** The server's code for a flow query that needs the flow password. */
export const NEED_FLOW_PASSWORD = 40002

/** How the list ends its indicators after a query, and whether the password is asked for. */
export interface AfterRequest {
  /** The list has no further page (both indicators end saying so). */
  noMore: boolean
  askPassword: boolean
}

/**
 * The answer of a refresh, a load or a filter change: 40002 asks for the password; code 0
 * with no further page ends the list (the pull-down's spinner too); anything else leaves
 * more pages possible.
 */
export function afterRequest(e: BaseEntity<boolean>): AfterRequest {
  if (e.code === NEED_FLOW_PASSWORD) return { noMore: false, askPassword: true }
  if (e.code === ErrorCode.success && e.data === true) return { noMore: true, askPassword: false }
  return { noMore: false, askPassword: false }
}

const DAY = 24 * 3_600_000
/** How far back the date pickers reach, in days. */
export const FLOW_DATE_SPAN_DAYS = 3650

/** The first and last dates the filter's pickers offer, around `now` (epoch milliseconds). */
export function flowDateBounds(now: number): { first: Date; last: Date } {
  return { first: new Date(now - FLOW_DATE_SPAN_DAYS * DAY), last: new Date(now) }
}

/** The type choices of the filter; "所有" sends no type. */
export const FLOW_TYPES: readonly ListSelectItem[] = [
  new ListSelectItem('所有'),
  new ListSelectItem('购进', 'JHA'),
  new ListSelectItem('购退', 'JHC'),
  new ListSelectItem('销售', 'XSA'),
  new ListSelectItem('销退', 'XSC'),
  new ListSelectItem('库存', 'DKC'),
]

/** A day as [year, month 1-12, day]. */
export type Ymd = [number, number, number]

export const ymdOf = (d: Date): Ymd => [d.getFullYear(), d.getMonth() + 1, d.getDate()]
const cmp = (a: Ymd, b: Ymd) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** `v` moved into [first, last]. */
export function clampYmd(v: Ymd, first: Ymd, last: Ymd): Ymd {
  const [y, m] = v
  const d = Math.min(v[2], new Date(y, m, 0).getDate())
  const day: Ymd = [y, m, d]
  if (cmp(day, first) < 0) return first
  if (cmp(day, last) > 0) return last
  return day
}

/** The years, months and days a picker offers for the chosen day `v`, within [first, last]. */
export function ymdChoices(v: Ymd, first: Ymd, last: Ymd): { years: number[]; months: number[]; days: number[] } {
  const [y, m] = v
  const months = range(y === first[0] ? first[1] : 1, y === last[0] ? last[1] : 12)
  const lastDay = new Date(y, m, 0).getDate()
  const fromDay = y === first[0] && m === first[1] ? first[2] : 1
  const toDay = y === last[0] && m === last[1] ? last[2] : lastDay
  return { years: range(first[0], last[0]), months, days: range(fromDay, toDay) }
}
