import { markRaw, type Component } from 'vue'

/** One tab of a shell. */
export class BottomTabItem {
  readonly page: Component

  constructor(
    readonly title: string,
    page: Component,
    /** Asset names of the unselected and the selected icon. */
    readonly icon: string,
    readonly activeIcon: string,
    /** Kept mounted while another tab shows (others are disposed when left). */
    readonly keepAlive = false,
    /** Where the badge count lives (the cart tab: the cart model's count); none gives 0. */
    private readonly count?: () => number,
  ) {
    this.page = markRaw(page)
  }

  /** The badge count, read from its owner, never kept here. */
  get num(): number {
    return this.count?.() ?? 0
  }
}
