import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "快捷支付银行卡". */
export class CardListPage {
  static readonly path = '/quick/pay/card/list'
  readonly root: Locator
  readonly rows: Locator
  readonly add: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('card-list-page')
    this.rows = this.root.getByTestId('card-row')
    this.add = this.root.getByRole('button', { name: '添加银行卡' })
  }

  row(cardNo: string): Locator {
    return this.rows.filter({ hasText: cardNo })
  }

  unbind(cardNo: string): Locator {
    return this.row(cardNo).getByRole('button', { name: '解除绑定' })
  }
}
