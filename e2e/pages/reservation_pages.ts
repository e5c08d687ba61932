import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** One goods card of "热销预约". */
export class ReservationCard {
  readonly button: Locator
  readonly number: Locator
  readonly plus: Locator
  readonly minus: Locator

  constructor(readonly root: Locator) {
    this.button = root.getByTestId('reservation-button')
    this.number = root.getByTestId('step-number')
    this.plus = root.getByTestId('step-plus')
    this.minus = root.getByTestId('step-minus')
  }

  /** Types a quantity in the number dialog and confirms it. */
  async type(value: string): Promise<void> {
    await this.number.click()
    const dialog = this.root.page().getByTestId('dialog-layer').getByRole('dialog', { name: '请填写添加数量', exact: true })
    await dialog.getByTestId('step-input-text').fill(value)
    await dialog.getByRole('button', { name: '确定', exact: true }).click()
    await dialog.waitFor({ state: 'detached' })
  }
}

/** "/reservation/goods/list". */
export class ReservationGoodsScreen {
  readonly root: Locator
  readonly cards: Locator
  readonly none: Locator
  readonly rules: Locator
  readonly mine: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('reservation-goods-list')
    this.cards = this.root.getByTestId('reservation-goods-cell')
    this.none = this.root.getByText('暂无可预约的商品!')
    this.rules = this.root.getByTestId('reservation-rules')
    this.mine = this.root.getByRole('button', { name: '我的预约' })
  }

  card(id: number): ReservationCard {
    return new ReservationCard(this.root.locator(`[data-testid="reservation-goods-cell"][data-id="${id}"]`))
  }
}

/** The dialog "确定预约". */
export class ReserveDialog {
  readonly root: Locator
  readonly amount: Locator
  readonly payTypes: Locator
  readonly ok: Locator
  readonly cancel: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('dialog-layer').getByRole('dialog', { name: '确定预约', exact: true })
    this.amount = this.root.getByTestId('reservation-amount')
    this.payTypes = this.root.getByTestId('reservation-pay-type')
    this.ok = this.root.getByRole('button', { name: '确定', exact: true })
    this.cancel = this.root.getByRole('button', { name: '取消', exact: true })
  }

  payType(name: string): Locator {
    return this.payTypes.filter({ hasText: name })
  }
}

/** "/reservation/order/list": three status tabs over the chosen tab's reservations. */
export class ReservationOrdersScreen {
  readonly root: Locator
  readonly tabs: Locator
  readonly activeTab: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('reservation-order-manager')
    this.tabs = this.root.getByRole('tab')
    this.activeTab = this.root.locator('[role="tab"][aria-selected="true"]')
    this.rows = this.root.getByTestId('reservation-order-cell')
  }

  row(id: number): Locator {
    return this.root.locator(`[data-testid="reservation-order-cell"][data-id="${id}"]`)
  }

  tab(title: string): Locator {
    return this.tabs.filter({ hasText: title })
  }
}
