import { markRaw, onBeforeUnmount, onMounted, reactive, toRaw } from 'vue'
import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { Latest } from '@/common/util/latest'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'
import { LONG_LIST_ROWS, nextTask } from '@/common/util/next_task'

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

/** How one list pages; `A` is what its `read` gives, a page answer with whatever else the list takes from it. */
export interface PagingRule<T, A extends PageAnswer<T> = PageAnswer<T>> {
  /** The page a refresh asks for (0 or 1). */
  first: number
  /** The page number before any answer; a load asks the one after it. Defaults to `first` - 1. */
  start?: number
  fetch(page: number): Promise<BaseEntity>
  /** Reads a code-0 answer's data; may throw ReadError. `asked` is the page sent, `last` the list's page. */
  read(data: unknown, asked: number, last: number): A
  /** How the indicators end after a failed load: success (the user may pull again) or failed. */
  refusalEndsAs: 'success' | 'failed'
  /**
   * After every answer both indicators end, busy or not, the footer with the end of the list;
   * otherwise only the busy ones end (and a shown answer sets the end of the list).
   */
  endsBoth?: boolean
}

/** What one request of the list did. */
export interface PageResult {
  /** The answer was shown. */
  ok: boolean
  noMore: boolean
}

/** All a request of the list tells, for a model that takes more from it than its rows. */
export interface PageOutcome<A = PageAnswer<unknown>> extends PageResult {
  /** The answer as read, when it was shown. */
  answer?: A
  /** Overtaken by a newer request of the list, or the list went: nothing was taken. */
  stale: boolean
  /** The answer's envelope; a 450 one for an answer that could not be read or a fetch that threw. */
  entity: BaseEntity
}

const UNREADABLE = () => new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)

/** The end of a list whose answers give their number of pages: an absent count is no further page. */
export function lastPage(page: number, count: number | undefined): boolean {
  return page >= (count ?? 0)
}

/**
 * A paged list's rows and page number. Make it reactive through its owner
 * (`reactive(new PagedList(rule))`). A model whose other requests also supersede the list's
 * (a feed load that ends with the list's first page) passes its own `Latest`.
 */
export class PagedList<T, A extends PageAnswer<T> = PageAnswer<T>> {
  rows: T[] = []
  page: number
  /** The last shown answer said no page follows. */
  noMore = false
  private _gone = false

  private readonly rule: PagingRule<T, A>
  private readonly latest: Latest

  constructor(rule: PagingRule<T, A>, latest = new Latest()) {
    // the rule is no state to draw: the owner's proxy leaves it as it is
    this.rule = markRaw(rule)
    this.latest = latest
    this.page = rule.start ?? rule.first - 1
  }

  /** The first page, replacing the rows. */
  async refresh(ctl?: RefreshController): Promise<PageResult> {
    const { ok, noMore } = await this.load(true, ctl)
    return { ok, noMore }
  }

  /** The page after the last one shown, appended. */
  async loadMore(ctl?: RefreshController): Promise<PageResult> {
    const { ok, noMore } = await this.load(false, ctl)
    return { ok, noMore }
  }

  /** The first page (`refresh`) or the next one, with all the request tells. */
  load(refresh: boolean, ctl?: RefreshController): Promise<PageOutcome<A>> {
    return this.request(refresh ? this.rule.first : this.page + 1, refresh, ctl)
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

  async request(page: number, refresh: boolean, ctl?: RefreshController): Promise<PageOutcome<A>> {
    const ticket = this.latest.take()
    const { answer, entity } = await this.fetchPage(page, () => !this._gone && this.latest.isCurrent(ticket))
    const current = this.latest.settle(ticket)
    const ends = (success: boolean, noMore: boolean, shown: boolean) => ctl && finish(ctl, this.rule.endsBoth === true, success, noMore, shown, refresh)
    if (this._gone) return { ok: false, noMore: false, stale: true, entity }
    if (!current) {
      // overtaken: the newer request ends the indicators, unless none is left running
      if (this.latest.idle) ends(true, ctl?.noMore ?? false, false)
      return { ok: false, noMore: false, stale: true, entity }
    }
    if (!answer) {
      ends(this.rule.refusalEndsAs === 'success', false, false)
      return { ok: false, noMore: false, stale: false, entity }
    }
    this.show(answer, refresh)
    ends(true, answer.noMore, true)
    return { ok: true, answer, noMore: answer.noMore, stale: false, entity }
  }

  /**
   * One page as the rule reads it, with its envelope; no answer for a failed load (refused,
   * unreadable, thrown). `counts` says whether the answer still matters: a stale one is
   * neither read nor reported.
   */
  async fetchPage(page: number, counts: () => boolean = () => true): Promise<{ answer?: A; entity: BaseEntity }> {
    try {
      const entity = await this.rule.fetch(page)
      if (entity.code !== ErrorCode.success || !counts()) return { entity }
      const answer = this.rule.read(entity.data, page, this.page)
      // reading and drawing a long page in one task would hold the page too long; a newer
      // request may start in between, which the caller's check after this sees
      if ((answer.rows?.length ?? 0) > LONG_LIST_ROWS) await nextTask()
      return { answer, entity }
    } catch (err) {
      if (counts()) {
        if (err instanceof ReadError) Toast.error(ErrorMessage.parseError)
        // anything else is a fault of ours: told to the developer, never a spinner left running
        else console.error(err)
      }
      return { entity: UNREADABLE() }
    }
  }

  /** Takes a read page into the list. */
  show(answer: PageAnswer<T>, refresh: boolean): void {
    this.page = answer.page
    this.noMore = answer.noMore
    // one new array: a splice of every row into the reactive one costs a trap per row
    if (answer.rows) this.rows = refresh ? answer.rows.slice() : toRaw(this.rows).concat(answer.rows)
  }
}

/**
 * Ends the indicators after an answer: the busy ones, or both where the list's rule says so.
 * A first page shown without a busy indicator (the page's own load, a new filter) still
 * decides afresh whether more pages follow.
 */
function finish(ctl: RefreshController, both: boolean, success: boolean, noMore: boolean, shown: boolean, first: boolean): void {
  if (both) {
    ctl.finishRefresh(success, noMore)
    ctl.finishLoad(success, noMore)
    return
  }
  if (ctl.refreshing) ctl.finishRefresh(success, noMore)
  if (ctl.loading) ctl.finishLoad(success, noMore)
  else if (shown) {
    if (first && !noMore) ctl.resetLoadState()
    ctl.finishLoad(true, noMore)
  }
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

/** What a page pages through: a `PagedList`, or a model over one that takes more from its answers. */
export interface Pager<R> {
  refresh(ctl: RefreshController): Promise<R>
  loadMore(ctl: RefreshController): Promise<R>
  dispose?(): void
}

/**
 * A page's paged list: loads its first page after the first frame and drops answers once the
 * page is gone. `refresh` and `loadMore` serve the list's pull-down and pull-up:
 *
 *   <RefreshList :item-count="list.rows.length" :controller="ctl" @refresh="refresh" @load="loadMore">
 */
export function usePagedList<T, A extends PageAnswer<T> = PageAnswer<T>>(rule: PagingRule<T, A>, opts: PagedListOptions) {
  const list = reactive(new PagedList<T, A>(rule)) as PagedList<T, A>
  return { list, ...usePager(list, opts) }
}

/**
 * The page's side of a pager: its controller, the pull handlers, the first load after the first
 * frame (unless `auto` is off) and the pager dropped when the page goes. `reload` is a load the
 * page starts itself (a new filter), under the overlay when asked: overlapping reloads leave the
 * overlay to the last one still running.
 */
export function usePager<R>(pager: Pager<R>, opts: PagedListOptions) {
  const ctl = new RefreshController()
  let gone = false
  let overlays = 0

  async function reload(): Promise<R> {
    if (!opts.overlay) return pager.refresh(ctl)
    overlays++
    Toast.showLoading()
    try {
      return await pager.refresh(ctl)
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
    pager.dispose?.()
    ctl.dispose()
  })
  return {
    ctl,
    refresh: () => void pager.refresh(ctl),
    loadMore: () => void pager.loadMore(ctl),
    reload,
    /** True once the page has gone. */
    gone: () => gone,
  }
}
