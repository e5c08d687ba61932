import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "等待支付", paying an order with a bound card. */
export class OrderBankPayPage {
  readonly root: Locator
  readonly cells: Locator
  readonly add: Locator
  readonly pay: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('order-bank-pay-page')
    this.cells = this.root.getByTestId('card-cell')
    this.add = this.root.getByRole('button', { name: '+添加银行卡' })
    this.pay = this.root.getByRole('button', { name: '确认支付' })
  }

  cell(cardNo: string): Locator {
    return this.cells.filter({ hasText: cardNo })
  }

  check(cardNo: string): Locator {
    return this.cell(cardNo).getByRole('checkbox')
  }
}
