import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchCart, cartSlice } from '../server/modules/cart'
import { domNodes, expectRows, nodesText, type Nodes } from './bench_list'
import { coldPage, inputTaken, runsText, throttle } from './bench_page'

const LINES = 200
const RUNS = Number(process.env.BENCH_CART_RUNS ?? 3)
const LIST = '[data-testid="cart-page"] [data-testid="refresh-list"]'

/** The answer's lines: what select-all must tick and what its total must come to. */
async function cartAnswer(port: number, token: string): Promise<{ lines: number; rows: number; total: string }> {
  const res = await fetch(`http://127.0.0.1:${port}/cart`, { headers: { Token: token } })
  const groups = ((await res.json()) as { data: { list: { price: number | string; num: number; msg?: string }[] }[] }).data
  let cents = 0
  for (const g of groups) for (const l of g.list) if (l.msg === undefined) cents += Math.round(Number(l.price) * 100) * l.num
  // a group's head is a row of the list too
  const lines = groups.reduce((n, g) => n + g.list.length, 0)
  return { lines, rows: groups.length + lines, total: `¥${(cents / 100).toFixed(2)}` }
}

// Resolves in the frame after the list holds `rows` rows: ms from the tap, and from the end of the "/cart" answer.
// As text: the TypeScript runner would name the inner functions with a helper the page lacks.
const DRAWN = (rows: number) => `new Promise((resolve) => {
  const check = () => {
    const list = document.querySelector(${JSON.stringify(LIST)})
    if (list && Number(list.getAttribute('data-row-count')) === ${rows} && list.querySelector('[data-testid="cart-item"]')) {
      requestAnimationFrame(() => {
        const now = performance.now()
        const answer = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === '/cart').at(-1)
        resolve({ tap: now - window.__tapAt, answer: answer ? now - answer.responseEnd : NaN })
      })
    } else requestAnimationFrame(check)
  }
  check()
})`

// Notes the time of the next trusted click on `selector`, in `window.__tapAt`.
const NOTE_TAP = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).addEventListener('click', (e) => { if (e.isTrusted) window.__tapAt = e.timeStamp }, { capture: true, once: true })`

// Resolves in the frame after select-all has come round, with ms from its tap: every drawn line
// that can be ticked is, the bar's box too, the total is the answer's and the overlay has gone.
const SELECTED = (total: string) => `new Promise((resolve, reject) => {
  const since = performance.now()
  const check = () => {
    const done =
      window.__tapAt !== undefined &&
      !document.querySelector('[data-testid="loading-overlay"]') &&
      document.querySelector('[data-testid="cart-bar"] [role="checkbox"]')?.getAttribute('aria-checked') === 'true' &&
      document.querySelector('[data-testid="cart-total"] em')?.textContent?.trim() === ${JSON.stringify(total)} &&
      [...document.querySelectorAll('[data-testid="cart-item"]:not([data-disabled="true"]) [role="checkbox"]')].every((c) => c.getAttribute('aria-checked') === 'true')
    if (done) requestAnimationFrame(() => resolve(performance.now() - window.__tapAt))
    else if (performance.now() - since > 30000) reject(new Error('select-all did not come round: total ' + document.querySelector('[data-testid="cart-total"] em')?.textContent))
    else requestAnimationFrame(check)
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
    if (want.lines !== LINES) throw new Error(`the cart answers ${want.lines} lines, the bench needs ${LINES}`)
    // the home page's pictures would fill the default buffer before the cart's answer comes
    const { ctx, page, cdp } = await coldPage(browser, { token }, ['performance.setResourceTimingBufferSize(100000)'])
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="main-page"]').waitFor({ state: 'visible', timeout: 30000 })
    await throttle(cdp)
    await page.evaluate(NOTE_TAP('[data-testid="tab-2"]'))
    const drawn = page.evaluate(DRAWN(want.rows)) as Promise<{ tap: number; answer: number }>
    await page.locator('[data-testid="tab-2"]').click()
    const t = await drawn
    if (Number.isNaN(t.answer)) throw new Error('the cart\'s answer is not among the resources timed')
    fromTap.push(Math.round(t.tap))
    fromAnswer.push(Math.round(t.answer))
    await expectRows(page, LIST, want.rows)
    await inputTaken(page)
    const all = '[data-testid="cart-bar"] [role="checkbox"]'
    if ((await page.locator(all).getAttribute('aria-checked')) === 'true') throw new Error('the cart opened with every line ticked: select-all would untick them')
    await page.evaluate(NOTE_TAP(all))
    await page.evaluate('window.__tapAt = undefined')
    await page.locator(all).click()
    selectAll.push(Math.round((await page.evaluate(SELECTED(want.total))) as number))
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return [
    `cart of ${LINES} lines, 4x CPU throttling: first screen drawn ${runsText(fromAnswer)} after its answer (goal <= 300 ms), ${runsText(fromTap)} after the tab's tap; ${nodesText(nodes!)}`,
    `cart select-all round trip over ${LINES} lines, 4x CPU throttling: ${runsText(selectAll)} (goal <= 150 ms)`,
  ]
}
