import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The supply cart tab "供货单". */
export class SaleCartPage {
  readonly root: Locator
  readonly title: Locator
  readonly menu: Locator
  readonly drawer: Locator
  readonly lines: Locator
  readonly total: Locator
  readonly deleteList: Locator
  readonly createOrder: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-cart-page')
    this.title = this.root.getByRole('heading', { level: 1 })
    this.menu = this.root.getByTestId('sale-cart-menu')
    this.drawer = this.root.getByTestId('sale-cart-drawer')
    this.lines = this.root.getByTestId('sale-cart-item')
    this.total = this.root.getByTestId('sale-cart-total')
    this.deleteList = this.root.getByRole('button', { name: '删除进货单' })
    this.createOrder = this.root.getByRole('button', { name: '创建订单' })
  }

  line(goodsId: number): Locator {
    return this.root.locator(`[data-testid="sale-cart-item"][data-goods-id="${goodsId}"]`)
  }

  async pickShop(name: string): Promise<void> {
    await this.menu.click()
    await this.drawer.getByRole('button', { name }).click()
  }
}

/** The representative's order confirmation "/sale/confirm/order". */
export class SaleConfirmPage {
  readonly root: Locator
  readonly message: Locator
  readonly total: Locator
  readonly lines: Locator
  readonly confirm: Locator
  readonly cancel: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-order-confirm-page')
    this.message = this.root.getByTestId('sale-order-message').locator('textarea')
    this.total = this.root.getByTestId('sale-order-total')
    this.lines = this.root.getByTestId('sale-order-info-cell')
    this.confirm = this.root.getByRole('button', { name: '确认订单' })
    this.cancel = this.root.getByRole('button', { name: '取消订单' })
  }
}
