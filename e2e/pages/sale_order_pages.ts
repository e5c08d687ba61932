import type { Locator, Page } from '@playwright/test'
import { wheelPastEnd } from '../support/touch'
import { topPage } from '../support/pages'

/** One order card of the representative's list or search. */
export class SaleOrderCard {
  readonly state: Locator
  readonly cancel: Locator
  readonly confirm: Locator

  constructor(readonly root: Locator) {
    this.state = root.getByTestId('order-state')
    this.cancel = root.getByRole('button', { name: '取消订单' })
    this.confirm = root.getByRole('button', { name: '确认订单' })
  }

  async height(): Promise<number> {
    return (await this.root.boundingBox())?.height ?? 0
  }
}

function card(root: Locator, orderNo: string): SaleOrderCard {
  return new SaleOrderCard(root.locator(`[data-testid="sale-order-cell"][data-order-no="${orderNo}"]`))
}

/** The "订单" tab: six status tabs over the chosen tab's cards. */
export class SaleOrderListScreen {
  readonly root: Locator
  readonly cards: Locator
  readonly list: Locator
  readonly search: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-order-list-page')
    this.cards = this.root.getByTestId('sale-order-cell')
    this.list = this.root.getByTestId('refresh-list')
    this.search = this.root.getByTestId('order-search-button')
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title, exact: true })
  }

  card(orderNo: string): SaleOrderCard {
    return card(this.root, orderNo)
  }

  /** Scrolls the list to its end with the wheel, as a user's pull-up. */
  async pullUp(): Promise<void> {
    await wheelPastEnd(this.list)
  }
}

/** "/sale/order/search". */
export class SaleOrderSearchScreen {
  readonly root: Locator
  readonly input: Locator
  readonly go: Locator
  readonly cards: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-order-search-page')
    this.input = this.root.getByTestId('search-bar').locator('input')
    this.go = this.root.getByTestId('order-search-go')
    this.cards = this.root.getByTestId('sale-order-cell')
    this.empty = this.root.getByTestId('empty-view')
  }
}

/** "/sale/order/info". */
export class SaleOrderInfoScreen {
  readonly root: Locator
  readonly state: Locator
  readonly bar: Locator
  readonly cancel: Locator
  readonly confirm: Locator
  readonly lines: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-order-info-page')
    this.state = this.root.getByTestId('order-info-state')
    this.bar = this.root.getByTestId('order-info-bar')
    this.cancel = this.bar.getByRole('button', { name: '取消订单' })
    this.confirm = this.bar.getByRole('button', { name: '确认订单' })
    this.lines = this.root.getByTestId('sale-order-info-cell')
    this.back = this.root.getByRole('button', { name: '返回' })
  }
}
