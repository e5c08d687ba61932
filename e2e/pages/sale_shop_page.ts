import type { Locator, Page } from '@playwright/test'
import { drag } from '../support/touch'
import { topPage } from '../support/pages'

/** The pharmacy search tab "药店下单". */
export class SaleShopPage {
  readonly root: Locator
  readonly name: Locator
  readonly address: Locator
  readonly search: Locator
  readonly searchRows: Locator
  readonly undealRows: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('shop-page')
    this.name = this.root.getByTestId('shop-name').locator('input')
    this.address = this.root.getByTestId('shop-address').locator('input')
    this.search = this.root.getByRole('button', { name: '搜索', exact: true })
    this.searchRows = this.root.getByTestId('shop-search-cell')
    this.undealRows = this.root.getByTestId('shop-undeal-cell')
  }

  async find(name: string, address = ''): Promise<void> {
    await this.name.fill(name)
    await this.address.fill(address)
    await this.search.click()
  }
}

/** A pharmacy's goods list, pushed from the search tab. */
export class SaleGoodsPage {
  readonly root: Locator
  readonly search: Locator
  readonly rows: Locator
  readonly empty: Locator
  readonly list: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('shop-goods-list-page')
    this.search = this.root.getByRole('search').locator('input')
    this.rows = this.root.getByTestId('shop-goods-cell')
    this.empty = this.root.getByTestId('empty-view')
    this.list = this.root.getByTestId('refresh-list')
  }

  row(goodsId: number): Locator {
    return this.root.locator(`[data-testid="shop-goods-cell"][data-goods-id="${goodsId}"]`)
  }

  /** Pulls the list down from its top. */
  async pullDown(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await drag(this.page, this.list, 160)
  }

  /** Pushes the list up to its end and once past it, which asks for the next page. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await drag(this.page, this.list, -300, 8)
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).click()
  }
}
