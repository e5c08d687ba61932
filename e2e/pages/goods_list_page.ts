import type { Locator, Page } from '@playwright/test'

/** The "全部商品" tab with its categories, sort drop-down and goods rows. */
export class GoodsListTab {
  readonly root: Locator
  readonly parents: Locator
  readonly children: Locator
  readonly list: Locator
  readonly rows: Locator
  readonly empty: Locator
  readonly sortTitle: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('.page-entry:not(.covered) [data-testid="goods-list-page"]')
    this.parents = this.root.getByTestId('goods-list-parents')
    this.children = this.root.getByTestId('goods-list-children')
    this.list = this.root.getByTestId('refresh-list')
    this.rows = this.root.getByTestId('goods-list-cell')
    this.empty = this.root.getByTestId('empty-view')
    this.sortTitle = this.root.locator('.van-dropdown-menu__title')
  }

  parent(name: string): Locator {
    return this.parents.getByRole('button', { name, exact: true })
  }

  child(name: string): Locator {
    return this.children.getByRole('button', { name, exact: true })
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.goods-list-cell__name-text', { hasText: new RegExp(`^${name}$`) }) })
  }

  async chooseSort(entry: string): Promise<void> {
    await this.sortTitle.click()
    await this.page.locator('.van-dropdown-item__option', { hasText: new RegExp(`^${entry}$`) }).click()
  }

  /** A finger drag inside the list: dy > 0 pulls down, dy < 0 pushes up. */
  async drag(dy: number, steps = 12): Promise<void> {
    const box = (await this.list.boundingBox())!
    const x = box.x + box.width / 2
    const y0 = dy > 0 ? box.y + 30 : box.y + box.height - 30
    const cdp = await this.page.context().newCDPSession(this.page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + (dy * i) / steps }] })
      await this.page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  async pullDown(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await this.drag(160)
  }

  /** At the end of the list, a push past it starts a load. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await this.drag(-200, 8)
  }
}
