import type { Locator, Page } from '@playwright/test'
import { restingBox, touchLine, wheelPastEnd } from '../support/touch'
import { topPage } from '../support/pages'

/** Opens a path through the test-mode navigation hook (for paths no screen opens yet). */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push(p), path)
}

/** One order card of a list or the search. */
export class OrderCard {
  readonly state: Locator
  readonly buttons: Locator

  constructor(readonly root: Locator) {
    this.state = root.getByTestId('order-state')
    this.buttons = root.getByTestId('order-btn')
  }

  button(text: string): Locator {
    return this.buttons.filter({ hasText: text })
  }

  /** A finger swipe to the left across the row, to reveal its action. */
  async swipeLeft(): Promise<void> {
    const box = await restingBox(this.root)
    await touchLine(this.root.page(), { x: box.x + box.width - 20, y: box.y + 20 }, { x: -box.width / 2, y: 0 })
  }
}

function cardsIn(root: Locator) {
  return root.getByTestId('order-list-cell')
}

/** "/order/list": six tabs, the chosen tab's cards. */
export class OrderListScreen {
  readonly root: Locator
  readonly tabs: Locator
  readonly activeTab: Locator
  readonly cards: Locator
  readonly list: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('order-list-page')
    this.tabs = this.root.getByRole('tab')
    this.activeTab = this.root.locator('[role="tab"][aria-selected="true"]')
    this.list = this.root.getByTestId('refresh-list')
    this.cards = cardsIn(this.root)
  }

  card(orderNo: string): OrderCard {
    return new OrderCard(this.root.locator(`[data-testid="order-list-cell"][data-order-no="${orderNo}"]`))
  }

  nth(i: number): OrderCard {
    return new OrderCard(this.cards.nth(i))
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title })
  }

  /** Scrolls the list to its end with the wheel, as a user's pull-up. */
  async pullUp(): Promise<void> {
    await wheelPastEnd(this.list)
  }
}

/** "/order/confirm". */
export class OrderConfirmScreen {
  readonly root: Locator
  readonly payTypes: Locator
  readonly message: Locator
  readonly total: Locator
  readonly confirm: Locator
  readonly cancel: Locator
  readonly lines: Locator
  readonly groups: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('order-confirm-page')
    this.payTypes = this.root.getByTestId('pay-type')
    this.message = this.root.locator('[data-testid="order-message"] textarea')
    this.total = this.root.getByTestId('order-total')
    this.confirm = this.root.getByRole('button', { name: '确认订单' })
    this.cancel = this.root.getByRole('button', { name: '取消订单' })
    this.lines = this.root.getByTestId('goods-item')
    this.groups = this.root.getByTestId('goods-group-header')
  }

  checkedPayType(): Locator {
    return this.root.locator('[data-testid="pay-type"][data-checked="true"]')
  }

  /** Swipes a goods line left and taps its "删除". */
  async deleteLine(i: number): Promise<void> {
    const row = this.lines.nth(i)
    await row.scrollIntoViewIfNeeded()
    await new OrderCard(row).swipeLeft()
    await row.getByRole('button', { name: '删除' }).click()
  }
}

/** "/order/search". */
export class OrderSearchScreen {
  readonly root: Locator
  readonly input: Locator
  readonly go: Locator
  readonly cards: Locator
  readonly empty: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('order-search-page')
    this.input = this.root.getByTestId('search-bar').locator('input')
    this.go = this.root.getByTestId('order-search-go')
    this.cards = cardsIn(this.root)
    this.empty = this.root.getByTestId('empty-view')
  }

  card(orderNo: string): OrderCard {
    return new OrderCard(this.root.locator(`[data-testid="order-list-cell"][data-order-no="${orderNo}"]`))
  }
}

/** "/order": one order in full. */
export class OrderInfoScreen {
  readonly root: Locator
  readonly state: Locator
  readonly bar: Locator
  readonly buttons: Locator
  readonly lines: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('order-info-page')
    this.state = this.root.getByTestId('order-info-state')
    this.bar = this.root.getByTestId('order-info-bar')
    this.buttons = this.bar.getByTestId('order-btn')
    this.lines = this.root.getByTestId('order-info-cell')
  }

  button(text: string): Locator {
    return this.buttons.filter({ hasText: text })
  }
}
