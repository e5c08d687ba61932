import type { Locator, Page } from '@playwright/test'
import { restingBox, touchLine } from '../support/touch'
import { topPage } from '../support/pages'

/** The cart tab (or the "/cart" page). */
export class CartPage {
  readonly root: Locator
  readonly list: Locator
  readonly headers: Locator
  readonly items: Locator
  readonly bar: Locator
  readonly selectAll: Locator
  readonly total: Locator
  readonly action: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('cart-page').last()
    this.list = this.root.getByTestId('refresh-list')
    this.headers = this.root.getByTestId('cart-header')
    this.items = this.root.getByTestId('cart-item')
    this.bar = this.root.getByTestId('cart-bar')
    this.selectAll = this.bar.getByRole('checkbox')
    this.total = this.bar.getByTestId('cart-total')
    this.action = this.root.getByTestId('app-bar-action')
  }

  item(id: number): Locator {
    return this.root.locator(`[data-testid="cart-item"][data-id="${id}"]`)
  }

  checkBox(row: Locator): Locator {
    return row.getByRole('checkbox')
  }

  /** Ids of the rows drawn ticked, in display order. */
  async tickedIds(): Promise<number[]> {
    return this.items.evaluateAll((rows) => rows.filter((r) => r.querySelector('[role="checkbox"][aria-checked="true"]')).map((r) => Number((r as HTMLElement).dataset.id)))
  }

  async rowIds(): Promise<number[]> {
    return this.items.evaluateAll((rows) => rows.map((r) => Number((r as HTMLElement).dataset.id)))
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true })
  }

  /** A finger drag from a point of an element. */
  async drag(target: Locator, dx: number, dy: number, from: 'centre' | 'top' = 'centre', steps = 12): Promise<void> {
    const box = await restingBox(target)
    const x0 = box.x + box.width / 2 + (dx < 0 ? box.width / 4 : 0)
    const y0 = from === 'top' ? box.y + 30 : box.y + box.height / 2
    await touchLine(this.page, { x: x0, y: y0 }, { x: dx, y: dy }, steps)
  }

  async pullDown(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await this.drag(this.list, 0, 160, 'top')
  }

  /** Swipes a row left to show its "删除". */
  async swipe(row: Locator): Promise<void> {
    await row.scrollIntoViewIfNeeded()
    await this.drag(row, -150, 0)
  }

  async scrollTop(): Promise<number> {
    return this.list.evaluate((el) => el.scrollTop)
  }
}
