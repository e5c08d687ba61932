import { onBeforeUnmount, onMounted, reactive } from 'vue'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'

/** One page as a list read it; `undefined` from the fetch is a failed page. */
export interface PageAnswer<T> {
  rows: T[]
  /** The list has no page after this one. */
  noMore: boolean
}

/**
 * The rows, page number and indicators of a paged list. The page number moves on only when
 * its page has arrived, so a failed load-more is asked again; an answer overtaken by a newer
 * request of the list is dropped; both indicators always end, as successful (a failure keeps
 * more pages offered, the red toast has told the reason).
 */
export class ListPager<T> {
  readonly rows = reactive([]) as T[]
  private _page = 1
  private generation = 0
  private inFlight = 0
  private disposed = false

  constructor(
    private readonly ctl: RefreshController,
    private readonly fetch: (page: number) => Promise<PageAnswer<T> | undefined>,
  ) {}

  /** The last page shown. */
  get page(): number {
    return this._page
  }

  /** Page 1, replacing the rows. */
  async refresh(): Promise<boolean> {
    if (!(await this.request(1, true))) return false
    this._page = 1
    return true
  }

  /** The next page, appended. */
  async loadMore(): Promise<boolean> {
    const next = this._page + 1
    if (!(await this.request(next, false))) return false
    this._page = next
    return true
  }

  dispose(): void {
    this.disposed = true
    this.ctl.dispose()
  }

  private async request(page: number, replace: boolean): Promise<boolean> {
    const mine = ++this.generation
    this.inFlight++
    let answer: PageAnswer<T> | undefined
    try {
      answer = await this.fetch(page)
    } catch {
      // an unreadable answer is a failed page, never a spinner left running
      answer = undefined
    } finally {
      this.inFlight--
    }
    if (this.disposed) return false
    if (mine !== this.generation) {
      // the newer request ends the indicators, unless none is left running
      if (this.inFlight === 0) this.finish(false)
      return false
    }
    if (!answer) {
      this.finish(false)
      return false
    }
    if (replace) this.rows.splice(0, this.rows.length, ...answer.rows)
    else this.rows.push(...answer.rows)
    this.finish(answer.noMore)
    return true
  }

  private finish(noMore: boolean): void {
    this.ctl.finishRefresh(true, noMore)
    this.ctl.finishLoad(true, noMore)
  }
}

/**
 * A paged list for a component: its controller and pager, the first page loaded under the
 * overlay after the first frame, everything dropped when the component goes.
 */
export function usePagedList<T>(fetch: (page: number) => Promise<PageAnswer<T> | undefined>): { ctl: RefreshController; pager: ListPager<T> } {
  const ctl = new RefreshController()
  const pager = new ListPager<T>(ctl, fetch)
  let gone = false
  onMounted(() => {
    requestAnimationFrame(() => {
      if (gone) return
      Toast.showLoading()
      void pager.refresh().finally(() => Toast.closeLoading())
    })
  })
  onBeforeUnmount(() => {
    gone = true
    pager.dispose()
  })
  return { ctl, pager }
}
