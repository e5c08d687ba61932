import type { Locator, Page } from '@playwright/test'

/** The cart controls of one goods row, and the quantity panel they open. */
export class GoodsRowActions {
  readonly add: Locator
  readonly bell: Locator
  readonly clerk: Locator
  readonly stepper: Locator
  readonly minus: Locator
  readonly plus: Locator
  readonly number: Locator

  constructor(readonly row: Locator) {
    this.add = row.getByRole('button', { name: '加入购物车' })
    this.bell = row.getByRole('button', { name: '到货通知' })
    this.clerk = row.getByRole('button', { name: '联系开票员' })
    this.stepper = row.getByTestId('action-stepper')
    this.minus = this.stepper.getByTestId('step-minus')
    this.plus = this.stepper.getByTestId('step-plus')
    this.number = this.stepper.getByTestId('step-number')
  }

  /** Which control the row shows. */
  control(): Promise<string | null> {
    return this.row.getByTestId('action-btns').getAttribute('data-control')
  }
}

export class QuantityPanel {
  readonly root: Locator
  readonly input: Locator
  readonly plus: Locator
  readonly confirm: Locator
  readonly barrier: Locator

  constructor(page: Page) {
    this.root = page.getByTestId('cart-add-bottom')
    this.input = this.root.getByTestId('step-input-text')
    this.plus = this.root.getByTestId('step-input-plus')
    this.confirm = this.root.getByRole('button', { name: '确定' })
    this.barrier = this.root.getByTestId('cart-add-barrier')
  }
}
