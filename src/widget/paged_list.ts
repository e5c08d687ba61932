import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { ErrorCode, ErrorMessage, type BaseEntity } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'

/** What one readable code-0 answer gives the list. */
export interface PageAnswer<T> {
  /** The rows of the page; absent when the answer brought none to show (the rows stay). */
  rows?: T[]
  /** The list's page number from now on. */
  page: number
  noMore: boolean
}

/** How one list pages. */
export interface PagingRule<T> {
  /** The page a refresh asks for. */
  first: number
  /** The page number before any answer; a load asks the one after it. Defaults to `first` - 1. */
  start?: number
  fetch(page: number): Promise<BaseEntity>
  /** Reads a code-0 answer's data; may throw ReadError. `asked` is the page sent, `last` the list's page. */
  read(data: unknown, asked: number, last: number): PageAnswer<T>
  /** How the indicators end after a refusal or an unreadable answer: success (the user may pull again) or failed. */
  refusalEndsAs: 'success' | 'failed'
}

/** The outcome of one request of the list. */
export interface PageResult {
  /** The answer was shown. */
  ok: boolean
  noMore: boolean
}

/**
 * A paged list's rows and page number. The page number moves only when its answer was read;
 * an answer that comes after a newer request of the same list is dropped; the indicators of
 * the controller always end. Make it reactive through its owner (`reactive(new PagedList())`).
 */
export class PagedList<T> {
  rows: T[] = []
  page: number
  private _ticket = 0
  private _inFlight = 0
  private _gone = false

  constructor(private readonly rule: PagingRule<T>) {
    this.page = rule.start ?? rule.first - 1
  }

  refresh(ctl?: RefreshController): Promise<PageResult> {
    return this.request(this.rule.first, true, ctl)
  }

  loadMore(ctl?: RefreshController): Promise<PageResult> {
    return this.request(this.page + 1, false, ctl)
  }

  /** No answer counts any more (the list went away). */
  dispose(): void {
    this._gone = true
    this._ticket++
  }

  async request(page: number, refresh: boolean, ctl?: RefreshController): Promise<PageResult> {
    const mine = ++this._ticket
    this._inFlight++
    let e: BaseEntity
    try {
      e = await this.rule.fetch(page)
    } finally {
      this._inFlight--
    }
    if (this._gone) return { ok: false, noMore: false }
    if (mine !== this._ticket) {
      // overtaken: the newer request ends the indicators, unless none is left running
      if (this._inFlight === 0) finish(ctl, true, false)
      return { ok: false, noMore: false }
    }
    let answer: PageAnswer<T> | undefined
    if (e.code === ErrorCode.success) {
      try {
        answer = this.rule.read(e.data, page, this.page)
      } catch (err) {
        if (!(err instanceof ReadError)) throw err
        Toast.error(ErrorMessage.parseError)
      }
    }
    if (!answer) {
      finish(ctl, this.rule.refusalEndsAs === 'success', false)
      return { ok: false, noMore: false }
    }
    this.page = answer.page
    if (answer.rows) {
      if (refresh) this.rows.splice(0, this.rows.length, ...answer.rows)
      else this.rows.push(...answer.rows)
    }
    finish(ctl, true, answer.noMore)
    return { ok: true, noMore: answer.noMore }
  }
}

function finish(ctl: RefreshController | undefined, success: boolean, noMore: boolean): void {
  if (!ctl) return
  if (ctl.refreshing) ctl.finishRefresh(success, noMore)
  if (ctl.loading) ctl.finishLoad(success, noMore)
  // a refresh started by the page itself (not the header) still sets the end of the list
  else if (success) ctl.finishLoad(true, noMore)
}


/** Keys for rows by identity: two pages may hold the same record, so no field of it is a key. */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (row) => keys.get(row) ?? (keys.set(row, ++next), next)
}

/** A page's paged list: loads its first page after the first frame (under the overlay when asked) and drops answers once the page is gone. */
export function usePagedList<T>(rule: PagingRule<T>, opts: { overlay: boolean }) {
  const ctl = new RefreshController()
  const list = reactive(new PagedList(rule)) as PagedList<T>
  let gone = false
  onMounted(() => {
    requestAnimationFrame(async () => {
      if (gone) return
      if (!opts.overlay) return void list.refresh(ctl)
      Toast.showLoading()
      try {
        await list.refresh(ctl)
      } finally {
        Toast.closeLoading()
      }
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
    /** True once the page has gone. */
    gone: () => gone,
  }
}
