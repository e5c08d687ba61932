/*
 * Checks that long lists draw only the rows near the screen while still reaching and acting on all
 * of their data. `scrollThrough` walks a list screen by screen, reads what is in the document with
 * `drawn` at each stop, and gathers the row indexes seen. The goods test compares that set with
 * every index of 1,000 rows. The cart test reads 200 lines from the server, walks the list before
 * and after select-all, and compares ticks, total and sent ids with figures worked out from the
 * server's data.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './support/test'
import { FIXTURE } from './support/fixture_api'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import { CartPage } from './pages/cart_page'
import { homeFeedLoaded } from './pages/home_page'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { benchCart } from '../server/modules/cart'
import { findGoods, goodsJson, goodsSlice } from '../server/modules/goods_table'

// the seeded shop, as every worker's fixture server starts from it
const seeded = new Fixture({ modules, quiet: true })

/**
 * A reading of one moment: it describes what is in the document now, not how much data the list
 * holds.
 */
interface Drawn {
  /** `data-index` of the rows in the document. */
  rows: number[]
  /** Elements of the list (its rows, the room around them, the indicators). */
  elements: number
  /**
   * True within one pixel of the end, since `scrollTop` can be fractional and may stop just short
   * of the whole-number limit.
   */
  atEnd: boolean
}

const drawn = (list: Locator): Promise<Drawn> =>
  list.evaluate((el) => ({
    rows: [...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) => Number(r.dataset.index)),
    elements: el.querySelectorAll('*').length,
    atEnd: el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
  }))

/**
 * Waits two animation frames. The first callback runs before that frame is painted, so only the
 * second comes after the list had a frame to answer the scroll and draw its new rows.
 */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

/**
 * Scrolls the list from its top to its end a screen at a time and calls `each` at every stop;
 * the rows seen on the way, by index.
 */
async function scrollThrough(page: Page, list: Locator, each: (d: Drawn) => Promise<void> | void = () => {}): Promise<Set<number>> {
  const seen = new Set<number>()
  // Starts from the top whatever the position was, otherwise rows above it would never be seen.
  await list.evaluate((el) => (el.scrollTop = 0))
  await frames(page)
  // The bound ends the walk on a list whose end is never reached; the caller's comparison of seen
  // rows then fails instead of the test hanging here.
  for (let stop = 0; stop < 1000; stop++) {
    const d = await drawn(list)
    for (const i of d.rows) seen.add(i)
    await each(d)
    // Tested after the rows are read, so the last screen is counted too. The browser clamps a step
    // past the end to the end.
    if (d.atEnd) break
    await list.evaluate((el) => (el.scrollTop += el.clientHeight))
    await frames(page)
  }
  return seen
}

/**
 * The indexes 0 to n - 1, so `all(3)` holds 0, 1 and 2.
 */
const all = (n: number) => new Set(Array.from({ length: n }, (_, i) => i))

test('a 1,000-row goods list keeps a few dozen rows in the document, and scrolling reaches every one', async ({ app, fixture, page }) => {
  const goods = goodsSlice.of(seeded).list
  // Repeats the seeded goods until there are 1,000 rows. The id comes after the spread and
  // replaces the goods' own, so rows run from 90000 to 90999 without duplicates even where the
  // goods repeat.
  const data: Record<string, unknown>[] = Array.from({ length: 1000 }, (_, i) => ({ ...goodsJson(findGoods(seeded, goods[i % goods.length].id)!, { origin: FIXTURE }), id: 90000 + i }))
  await app.open({ store: { user_token: await fixture.token('yaodian01'), username: 'yaodian01' } })
  // the home tab's feed asks the same path first
  await homeFeedLoaded(fixture)
  await fixture.script('/goods/pager', { data: { pager: { count: 1, data } } })
  const tab = await GoodsListTab.show(page)
  await expect(tab.list).toHaveAttribute('data-row-count', '1000')

  let most = 0
  const seen = await scrollThrough(page, tab.list, (d) => {
    most = Math.max(most, d.rows.length)
    // Holds at every stop, not just at the top, so rows left behind while scrolling would be
    // noticed.
    expect(d.rows.length).toBeLessThanOrEqual(40)
    expect(d.elements).toBeLessThan(600)
  })
  expect(seen).toEqual(all(1000))
  // Guards the other side: a list that draws next to nothing would also keep under the upper
  // limits.
  expect(most).toBeGreaterThan(3)
  // the last row is there to see, with its own goods
  const last = tab.root.locator('[data-goods-id="90999"]')
  await expect(last).toBeInViewport()
  await expect(last.getByTestId('goods-cell-name')).toHaveText(String(data[999].name))
  await shot(page, 'long-goods-list-end')
})

test('a 200-line cart draws a few lines at a time; select-all ticks every line, totals them all and orders them all', async ({ app, fixture, page }) => {
  await fixture.setState('cart', { ...benchCart(seeded, 200) })
  const token = await fixture.token('yaodian01')
  // Reads the cart from the same server as the app, so the expected ids and sums come from the
  // data the app receives.
  const groups: { list: { id: number; price: number | string; num: number; msg?: string }[] }[] = (
    await (await page.request.get(`${FIXTURE}/cart`, { headers: { Token: token } })).json()
  ).data
  const lines = groups.flatMap((g) => g.list)
  expect(lines).toHaveLength(200)
  // A line with a `msg` cannot be ordered and must stay out of the total, the ticks and the order.
  const enabled = lines.filter((l) => l.msg === undefined)
  // Sums whole cents because fractions drift in floating point: 19.9 * 100 comes out slightly
  // under 1990, and rounding each price first puts it right. `Number` is needed since a price may
  // be a string.
  const cents = enabled.reduce((s, l) => s + Math.round(Number(l.price) * 100) * l.num, 0)

  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await new ShellPage(page).tab(2).click()
  const cart = new CartPage(page)
  await expect(cart.items.first()).toBeVisible()
  // each group's head is a row of the list too
  await expect(cart.list).toHaveAttribute('data-row-count', String(groups.length + 200))
  await expect(cart.total).toHaveText('合计: ¥0.00')

  // Walks the whole cart and notes each line's tick by id. Neighbouring stops can draw the same
  // line twice; the map keeps one entry with the latest state.
  const idsOnTheWay = async (check: (ticked: Map<number, string | null>) => void = () => {}) => {
    const ids = new Map<number, string | null>()
    await scrollThrough(page, cart.list, async (d) => {
      expect(d.rows.length).toBeLessThanOrEqual(30)
      const now = await cart.items.evaluateAll((rows) =>
        rows.map((r) => [Number((r as HTMLElement).dataset.id), r.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')] as const),
      )
      for (const [id, ticked] of now) ids.set(id, ticked)
      check(ids)
    })
    return ids
  }
  const before = await idsOnTheWay()
  // Both sides are sorted by number because this asks whether every line was met, not in which
  // order; the default sort would compare the ids as text.
  expect([...before.keys()].sort((a, b) => a - b)).toEqual(lines.map((l) => l.id).sort((a, b) => a - b))

  // Back at the top most lines are out of the document, so select-all has to work on the data and
  // not on the rows drawn.
  await cart.list.evaluate((el) => (el.scrollTop = 0))
  await fixture.clearRequests()
  await cart.selectAll.click()
  await expect(cart.total).toHaveText(`合计: ¥${(cents / 100).toFixed(2)}`)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  const [calc] = await fixture.requests('/calc')
  // The total is asked for with ids as strings, while the order below sends them as numbers. Both
  // keep the cart's order.
  expect(JSON.parse(calc.rawBody)).toEqual({ ids: enabled.map((l) => String(l.id)) })
  // every line drawn on the way down is ticked, those that cannot be ordered excepted
  const after = await idsOnTheWay()
  expect(after.size).toBe(200)
  // The id is put into both sides so that a failure names the line it concerns.
  for (const l of lines) expect([l.id, after.get(l.id)]).toEqual([l.id, l.msg === undefined ? 'true' : 'false'])
  await shot(page, 'long-cart-ticked-end')

  await cart.button('生成订单').click()
  await expect.poll(async () => (await fixture.requests('/order/create')).length).toBe(1)
  const [create] = await fixture.requests('/order/create')
  expect(JSON.parse(create.rawBody)).toEqual(enabled.map((l) => l.id))
})
