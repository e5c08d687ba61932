import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchCart, cartSlice } from '../server/modules/cart'
import { CONTEXT, domNodes, expectRows, median, nodesText, type Nodes } from './bench_list'

const LINES = 200
const RUNS = Number(process.env.BENCH_CART_RUNS ?? 3)
const LIST = '[data-testid="cart-page"] [data-testid="refresh-list"]'

/** The answer's lines: what select-all must tick and what its total must come to. */
async function cartAnswer(port: number, token: string): Promise<{ rows: number; total: string }> {
  const res = await fetch(`http://127.0.0.1:${port}/cart`, { headers: { Token: token } })
  const groups = ((await res.json()) as { data: { list: { price: number | string; num: number; msg?: string }[] }[] }).data
  let cents = 0
  for (const g of groups) for (const l of g.list) if (l.msg === undefined) cents += Math.round(Number(l.price) * 100) * l.num
  // a group's head is a row of the list too
  return { rows: groups.length + groups.reduce((n, g) => n + g.list.length, 0), total: `¥${(cents / 100).toFixed(2)}` }
}

// Resolves in the frame after the list holds `rows` rows: ms from the tap, and from the end of the "/cart" answer.
const DRAWN = (rows: number) => `new Promise((resolve) => {
  const check = () => {
    const list = document.querySelector(${JSON.stringify(LIST)})
    if (list && Number(list.getAttribute('data-row-count')) === ${rows} && list.querySelector('[data-testid="cart-item"]')) {
      requestAnimationFrame(() => {
        const now = performance.now()
        const answer = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/cart').at(-1)
        resolve({ tap: now - window.__tapAt, answer: answer ? now - answer.responseEnd : -1 })
      })
    } else requestAnimationFrame(check)
  }
  check()
})`

/**
 * The cart of 200 lines under 4x CPU throttling: the first screen of lines drawn, timed from the
 * tab's tap and from the end of its answer, and the select-all round trip (every line ticked, the
 * total that of the whole answer, the overlay gone). The fixture answers at once, so the figures
 * are the client's own work.
 */
export async function benchCartPage(browser: Browser, fixture: Fixture, port: number): Promise<string[]> {
  const fromTap: number[] = []
  const fromAnswer: number[] = []
  const selectAll: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    Object.assign(cartSlice.of(fixture), benchCart(fixture, LINES))
    const token = fixture.tokenFor(BUYER.username)!
    const want = await cartAnswer(port, token)
    const ctx = await browser.newContext(CONTEXT)
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="main-page"]').waitFor({ state: 'visible', timeout: 30000 })
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.evaluate(() => {
      document.querySelector('[data-testid="tab-2"]')!.addEventListener('click', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), {
        capture: true,
        once: true,
      })
    })
    const drawn = page.evaluate(DRAWN(want.rows)) as Promise<{ tap: number; answer: number }>
    await page.locator('[data-testid="tab-2"]').click()
    const t = await drawn
    fromTap.push(Math.round(t.tap))
    fromAnswer.push(Math.round(t.answer))
    await expectRows(page, LIST, want.rows)
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'))
    const t0 = Date.now()
    await page.locator('[data-testid="cart-bar"] [role="checkbox"]').click()
    await page.waitForFunction(
      (total) =>
        !document.querySelector('[data-testid="loading-overlay"]') &&
        document.querySelector('[data-testid="cart-total"] em')?.textContent?.trim() === total &&
        [...document.querySelectorAll('[data-testid="cart-item"]:not([data-disabled="true"]) [role="checkbox"]')].every((c) => c.getAttribute('aria-checked') === 'true'),
      want.total,
      { timeout: 30000, polling: 'raf' },
    )
    selectAll.push(Date.now() - t0)
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  const runs = (xs: number[]) => `median ${median(xs)} ms of ${xs.length} runs (${xs.join(', ')})`
  return [
    `cart of ${LINES} lines, 4x CPU throttling: first screen drawn ${runs(fromAnswer)} after its answer, ${runs(fromTap)} after the tab's tap; ${nodesText(nodes!)}`,
    `cart select-all round trip over ${LINES} lines, 4x CPU throttling: ${runs(selectAll)}`,
  ]
}
