import type { Locator, Page } from '@playwright/test'
import { restingBox, touchLine } from '../support/touch'
import { topPage } from '../support/pages'
import { everyRow, reveal } from '../support/lists'

/** A row of the cart's list: a group's head or a line. */
export interface CartRow {
  kind: 'header' | 'line'
  /** The line's id (a head has none). */
  id?: number
  ticked: boolean
  text: string
}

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

  /** Every row of the list, drawn now or not, in display order (the list is scrolled through and put back). */
  async rows(): Promise<CartRow[]> {
    return everyRow(this.list, () =>
      this.list.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r): [number, CartRow] => {
          const line = r.querySelector<HTMLElement>('[data-testid="cart-item"]')
          const tick = r.querySelector('[role="checkbox"]')
          return [
            Number(r.dataset.index),
            { kind: line ? 'line' : 'header', id: line ? Number(line.dataset.id) : undefined, ticked: tick?.getAttribute('aria-checked') === 'true', text: r.textContent ?? '' },
          ]
        }),
      ),
    )
  }

  /** Ids of the lines ticked, in display order. */
  async tickedIds(): Promise<number[]> {
    return (await this.rows()).filter((r) => r.kind === 'line' && r.ticked).map((r) => r.id!)
  }

  async rowIds(): Promise<number[]> {
    return (await this.rows()).filter((r) => r.kind === 'line').map((r) => r.id!)
  }

  /** Scrolls the list until line `id` is drawn and in view. */
  async reveal(id: number): Promise<Locator> {
    const row = this.item(id)
    await reveal(this.list, row)
    return row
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
