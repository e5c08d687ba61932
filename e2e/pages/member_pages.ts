import type { Locator, Page } from '@playwright/test'
import { wheelPastEnd } from '../support/touch'
import { topPage } from '../support/pages'

/** The "会员中心" tab: header, order card and grid. */
export class MemberPage {
  readonly root: Locator
  readonly loading: Locator
  readonly name: Locator
  readonly allOrders: Locator
  readonly entries: Locator
  readonly blanks: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('member-page')
    this.loading = this.root.getByTestId('my-loading')
    this.name = this.root.getByTestId('member-name')
    this.allOrders = this.root.getByTestId('order-menu-all')
    this.entries = this.root.getByTestId('member-grid-cell')
    this.blanks = this.root.getByTestId('member-grid-blank')
  }

  /** An order shortcut by its title. */
  shortcut(title: string): Locator {
    return this.root.getByTestId('order-menu-cell').filter({ hasText: title })
  }

  badge(title: string): Locator {
    return this.shortcut(title).getByTestId('hui-biao')
  }

  entry(title: string): Locator {
    return this.entries.filter({ hasText: title })
  }
}

/** "销售内勤". */
export class ContactsPage {
  readonly root: Locator
  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('my-back-page')
  }

  value(label: string): Locator {
    return this.root.getByTestId('contact-row').filter({ hasText: label }).getByTestId('contact-value')
  }
}

/** "资质管理". */
export class QualificationPage {
  readonly root: Locator
  readonly rows: Locator
  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('qualification-page')
    this.rows = this.root.getByTestId('qualification-row')
  }
}

/** "我的收藏": folder tabs, "+", the delete button and the selected folder's list. */
export class CollectPage {
  readonly root: Locator
  readonly loading: Locator
  readonly tabs: Locator
  readonly selected: Locator
  readonly add: Locator
  readonly remove: Locator
  readonly empty: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('collect-list-page')
    this.loading = this.root.getByTestId('my-loading')
    this.tabs = this.root.getByTestId('collect-tab')
    this.selected = this.root.locator('[data-testid="collect-tab"][aria-selected="true"]')
    this.add = this.root.getByTestId('collect-add')
    this.remove = this.root.getByTestId('collect-delete')
    this.empty = this.root.getByTestId('empty-view')
    this.back = this.root.getByRole('button', { name: '返回' })
  }

  tab(label: string): Locator {
    return this.tabs.filter({ hasText: label })
  }

  /** The goods rows of the folder shown. */
  rows(): Locator {
    return this.root.getByTestId('collect-list').getByTestId('goods-list-cell')
  }

  row(goodsId: number): Locator {
    return this.root.locator(`[data-testid="goods-list-cell"][data-goods-id="${goodsId}"]`)
  }

  list(): Locator {
    return this.root.getByTestId('collect-list').getByTestId('refresh-list')
  }

  /** A pull-up at the end of the list: scrolled to the end, then a wheel turn past it. */
  async pullUp(): Promise<void> {
    await wheelPastEnd(this.list(), 300)
  }
}
