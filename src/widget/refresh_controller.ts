import { reactive } from 'vue'

/** What an indicator shows: nothing yet, busy, or how its last run ended. */
export type IndicatorState = 'idle' | 'busy' | 'success' | 'failed'

interface ListHooks {
  refresh(): void
  load(): void
}

/**
 * The page's handle on a RefreshList: the list starts the header and footer, the page
 * ends them once its request has answered. A callback returning does not end them.
 */
export class RefreshController {
  private readonly s = reactive({
    refresh: 'idle' as IndicatorState,
    load: 'idle' as IndicatorState,
    noMore: false,
  })
  private hooks: ListHooks | null = null

  get refreshState(): IndicatorState {
    return this.s.refresh
  }
  get loadState(): IndicatorState {
    return this.s.load
  }
  get refreshing(): boolean {
    return this.s.refresh === 'busy'
  }
  get loading(): boolean {
    return this.s.load === 'busy'
  }
  /** Set by a load or refresh that said no more data follows; blocks further loads. */
  get noMore(): boolean {
    return this.s.noMore
  }

  /** Header busy. False when a refresh or load is already running. */
  startRefresh(): boolean {
    if (this.refreshing || this.loading) return false
    this.s.refresh = 'busy'
    return true
  }

  /** Footer busy. False while busy, refreshing, or after no-more. */
  startLoad(): boolean {
    if (this.refreshing || this.loading || this.s.noMore) return false
    this.s.load = 'busy'
    return true
  }

  /** Ends the header. A successful refresh replaced the rows, so no-more starts afresh. */
  finishRefresh(success = true, noMore = false): void {
    this.s.refresh = success ? 'success' : 'failed'
    if (noMore) this.s.noMore = true
    else if (success) this.s.noMore = false
  }

  /** Ends the footer; with noMore the list stops asking for more. */
  finishLoad(success = true, noMore = false): void {
    this.s.load = success ? 'success' : 'failed'
    if (noMore) this.s.noMore = true
  }

  /** Allows loads again after no-more. */
  resetLoadState(): void {
    this.s.noMore = false
    if (this.s.load !== 'busy') this.s.load = 'idle'
  }

  /** Runs the list's refresh as if pulled (header shown). */
  callRefresh(): void {
    this.hooks?.refresh()
  }

  /** Runs the list's load as if pulled up. */
  callLoad(): void {
    this.hooks?.load()
  }

  /** @internal the list binds itself while mounted */
  bind(hooks: ListHooks | null): void {
    this.hooks = hooks
  }

  /** Called by the page when it goes; ends whatever is still busy. */
  dispose(): void {
    this.hooks = null
    if (this.refreshing) this.s.refresh = 'idle'
    if (this.loading) this.s.load = 'idle'
  }
}

interface RowHooks {
  showRow(index: number, gap: number): Promise<void>
}

/** The page's handle on the list's scroll position. */
export class ScrollController {
  private el: HTMLElement | null = null
  private rows: RowHooks | null = null

  /** @internal the list attaches itself while mounted */
  attach(el: HTMLElement | null, rows: RowHooks | null = null): void {
    this.el = el
    this.rows = el ? rows : null
  }

  get element(): HTMLElement | null {
    return this.el
  }

  get offset(): number {
    return this.el?.scrollTop ?? 0
  }

  jumpTo(offset: number): void {
    if (this.el) this.el.scrollTop = offset
  }

  animateTo(offset: number): void {
    if (!this.el) return
    if (typeof this.el.scrollTo === 'function') this.el.scrollTo({ top: offset, behavior: 'smooth' })
    else this.el.scrollTop = offset
  }

  /**
   * Scrolls row `index` of the list's rows, drawn or not, to `gap` below the top of the view, or
   * as near as the end of the list allows (the cart shows the line at fault).
   */
  async showRow(index: number, gap = 0): Promise<void> {
    await this.rows?.showRow(index, gap)
  }

  dispose(): void {
    this.el = null
    this.rows = null
  }
}
