import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { ErrorCode, ErrorMessage, type BaseEntity } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { Latest } from '@/common/util/latest'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'

/*
 * The one paging path of the app. A list states how it pages in a `PagingRule` (its request,
 * how it reads an answer, the page it starts from, how a refusal ends its indicators); the
 * `PagedList` made from it holds the rows and the page number, and `usePagedList` gives a page
 * the list, its `RefreshController` and the handlers for `RefreshList`:
 *
 *   const { list, ctl, refresh, loadMore } = usePagedList(rule, { overlay: true })
 *   <RefreshList :item-count="list.rows.length" :controller="ctl" @refresh="refresh" @load="loadMore">
 *
 * What every list gets from it:
 * - the page number moves only when its answer was shown, so a failed load-more asks the same page;
 * - a newer request of the list supersedes every older one: a late answer is dropped;
 * - a refusal, an unreadable answer (a ReadError: the red "系统错误, 请联系管理员") and a throwing
 *   fetch are all a failed load: rows and page stay;
 * - the indicators of the controller and the overlay always end, overtaken or not.
 */

/** What one readable code-0 answer gives the list. */
export interface PageAnswer<T> {
  /** The rows of the page; absent when the answer brought none to show (the rows stay). */
  rows?: T[]
  /** The list's page number from now on (the page asked, or the one the answer names). */
  page: number
  noMore: boolean
}

/** How one list pages. */
export interface PagingRule<T> {
  /** The page a refresh asks for (0 or 1). */
  first: number
  /** The page number before any answer; a load asks the one after it. Defaults to `first` - 1. */
  start?: number
  fetch(page: number): Promise<BaseEntity>
  /** Reads a code-0 answer's data; may throw ReadError. `asked` is the page sent, `last` the list's page. */
  read(data: unknown, asked: number, last: number): PageAnswer<T>
  /** How the indicators end after a failed load: success (the user may pull again) or failed. */
  refusalEndsAs: 'success' | 'failed'
}

/** The outcome of one request of the list. */
export interface PageResult {
  /** The answer was shown. */
  ok: boolean
  noMore: boolean
}

const NOT_SHOWN: PageResult = Object.freeze({ ok: false, noMore: false })

/** The end of a list whose answers give their number of pages: an absent count is no further page. */
export function lastPage(page: number, count: number | undefined): boolean {
  return page >= (count ?? 0)
}

/**
 * A paged list's rows and page number. Make it reactive through its owner
 * (`reactive(new PagedList(rule))`). A model whose other requests also supersede the list's
 * (a feed load that ends with the list's first page) passes its own `Latest`.
 */
export class PagedList<T> {
  rows: T[] = []
  page: number
  /** The last shown answer said no page follows. */
  noMore = false
  private _gone = false

  constructor(
    private readonly rule: PagingRule<T>,
    private readonly latest = new Latest(),
  ) {
    this.page = rule.start ?? rule.first - 1
  }

  /** The first page, replacing the rows. */
  refresh(ctl?: RefreshController): Promise<PageResult> {
    return this.request(this.rule.first, true, ctl)
  }

  /** The page after the last one shown, appended. */
  loadMore(ctl?: RefreshController): Promise<PageResult> {
    return this.request(this.page + 1, false, ctl)
  }

  /** No answer counts any more (the list went away). */
  dispose(): void {
    this._gone = true
    this.latest.drop()
  }

  /** Forgets the rows and the page (a logout); answers still on their way are dropped. */
  clear(): void {
    this.latest.drop()
    this.rows = []
    this.page = this.rule.start ?? this.rule.first - 1
    this.noMore = false
  }

  async request(page: number, refresh: boolean, ctl?: RefreshController): Promise<PageResult> {
    const ticket = this.latest.take()
    const answer = await this.fetchPage(page, () => !this._gone && this.latest.isCurrent(ticket))
    const current = this.latest.settle(ticket)
    if (this._gone) return NOT_SHOWN
    if (!current) {
      // overtaken: the newer request ends the indicators, unless none is left running
      if (this.latest.idle) finish(ctl, true, false, false)
      return NOT_SHOWN
    }
    if (!answer) {
      finish(ctl, this.rule.refusalEndsAs === 'success', false, false)
      return NOT_SHOWN
    }
    this.show(answer, refresh)
    finish(ctl, true, answer.noMore, true)
    return { ok: true, noMore: answer.noMore }
  }

  /**
   * One page as the rule reads it; undefined for a failed load (refused, unreadable, thrown).
   * `counts` says whether the answer still matters: a stale one is neither read nor reported.
   */
  async fetchPage(page: number, counts: () => boolean = () => true): Promise<PageAnswer<T> | undefined> {
    try {
      const e = await this.rule.fetch(page)
      if (e.code !== ErrorCode.success || !counts()) return undefined
      return this.rule.read(e.data, page, this.page)
    } catch (err) {
      if (!counts()) return undefined
      if (err instanceof ReadError) Toast.error(ErrorMessage.parseError)
      // anything else is a fault of ours: told to the developer, never a spinner left running
      else console.error(err)
      return undefined
    }
  }

  /** Takes a read page into the list. */
  show(answer: PageAnswer<T>, refresh: boolean): void {
    this.page = answer.page
    this.noMore = answer.noMore
    if (answer.rows) {
      if (refresh) this.rows.splice(0, this.rows.length, ...answer.rows)
      else this.rows.push(...answer.rows)
    }
  }
}

/**
 * Ends what is busy. A shown answer started by the page itself (not by the header or the
 * footer) still sets the end of the list.
 */
function finish(ctl: RefreshController | undefined, success: boolean, noMore: boolean, shown: boolean): void {
  if (!ctl) return
  if (ctl.refreshing) ctl.finishRefresh(success, noMore)
  if (ctl.loading) ctl.finishLoad(success, noMore)
  else if (shown) ctl.finishLoad(true, noMore)
}

/** Keys for rows by identity: two pages may hold the same record, so no field of it is a key. */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (row) => keys.get(row) ?? (keys.set(row, ++next), next)
}

export interface PagedListOptions {
  /** The page's own loads (the first one included) run under the loading overlay. */
  overlay: boolean
  /** Loads the first page after the first frame; off where the page starts the list itself. Default on. */
  auto?: boolean
}

/**
 * A page's paged list: loads its first page after the first frame and drops answers once the
 * page is gone. `refresh` and `loadMore` serve the list's pull-down and pull-up; `reload` is a
 * load the page starts itself (a new filter), under the overlay when asked: overlapping reloads
 * leave the overlay to the last one still running.
 */
export function usePagedList<T>(rule: PagingRule<T>, opts: PagedListOptions) {
  const ctl = new RefreshController()
  const list = reactive(new PagedList(rule)) as PagedList<T>
  let gone = false
  let overlays = 0

  async function reload(): Promise<PageResult> {
    if (!opts.overlay) return list.refresh(ctl)
    overlays++
    Toast.showLoading()
    try {
      return await list.refresh(ctl)
    } finally {
      if (--overlays === 0) Toast.closeLoading()
    }
  }

  onMounted(() => {
    if (opts.auto === false) return
    requestAnimationFrame(() => {
      if (!gone) void reload()
    })
  })
  onBeforeUnmount(() => {
    gone = true
    list.dispose()
    ctl.dispose()
  })
  return {
    list,
    ctl,
    refresh: () => void list.refresh(ctl),
    loadMore: () => void list.loadMore(ctl),
    reload,
    /** True once the page has gone. */
    gone: () => gone,
  }
}
