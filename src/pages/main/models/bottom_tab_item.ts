import { markRaw, type Component } from 'vue'

/** One tab of a shell. */
export class BottomTabItem {
  num = 0
  readonly page: Component

  constructor(
    readonly title: string,
    page: Component,
    /** Asset names of the unselected and the selected icon. */
    readonly icon: string,
    readonly activeIcon: string,
    /** Kept mounted while another tab shows (others are disposed when left). */
    readonly keepAlive = false,
  ) {
    this.page = markRaw(page)
  }

  changeNum(num: number): void {
    this.num = num
  }
}
