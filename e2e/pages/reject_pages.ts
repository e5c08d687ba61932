import type { Locator, Page } from '@playwright/test'
import { wheelPastEnd } from '../support/touch'
import { topPage } from '../support/pages'

/** "/reject/items": the returnable lines of one order. */
export class RejectItemsScreen {
  readonly root: Locator
  readonly rows: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('reject-items-page')
    this.rows = this.root.getByTestId('reject-goods')
    this.empty = this.root.getByTestId('empty-view')
  }

  row(id: number): Locator {
    return this.root.locator(`[data-testid="reject-goods"][data-id="${id}"]`)
  }

  async open(id: number): Promise<void> {
    await this.row(id).getByRole('button', { name: '退货' }).click()
  }
}

/** "发起退货": the form for one line. */
export class RejectFormScreen {
  readonly root: Locator
  readonly goods: Locator
  readonly reason: Locator
  readonly quantity: Locator
  readonly remarks: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('reject-application-page')
    this.goods = this.root.getByTestId('reject-goods')
    this.reason = this.root.getByTestId('reject-reason')
    this.quantity = this.root.locator('[data-testid="reject-quantity"] input')
    this.remarks = this.root.locator('[data-testid="reject-remarks"] textarea')
    this.submit = this.root.getByRole('button', { name: '提交' })
  }

  /** Opens the reason sheet and picks a reason by its text. */
  async chooseReason(text: string): Promise<void> {
    await this.reason.click()
    await this.page.getByRole('option', { name: text }).click()
  }
}

/** "/reject/list": five status tabs over the chosen tab's returns. */
export class RejectListScreen {
  readonly root: Locator
  readonly tabs: Locator
  readonly activeTab: Locator
  readonly list: Locator
  readonly cells: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('reject-list-page')
    this.tabs = this.root.getByRole('tab')
    this.activeTab = this.root.locator('[role="tab"][aria-selected="true"]')
    this.list = this.root.getByTestId('refresh-list')
    this.cells = this.root.getByTestId('reject-cell')
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
  }

  /** Scrolls the list to its end with the wheel, as a user's pull-up. */
  async pullUp(): Promise<void> {
    await wheelPastEnd(this.list)
  }
}
