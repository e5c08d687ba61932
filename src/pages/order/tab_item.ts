import type { VNode } from 'vue'

/** One tab of a tabbed list page: its label, its list view and the status it shows. */
export class TabItem {
  constructor(
    readonly title: string,
    private readonly build: () => VNode,
    /** The status filter of the tab's list; absent for "全部" and for non-order lists. */
    readonly state?: number,
  ) {}

  /** A new view of the tab's list each time it is read, so a shown tab starts afresh. */
  get child(): VNode {
    return this.build()
  }
}
