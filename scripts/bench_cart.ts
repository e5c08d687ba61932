/*
 * Times two steps on a long cart, its first drawing and a select-all, and returns one report line
 * for each. Every run resets the shared fixture, refills the cart and opens a new browser context,
 * so no run builds on the selection left by the one before.
 */
import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchCart, cartSlice } from '../server/modules/cart'

const LINES = 200
const RUNS = Number(process.env.BENCH_CART_RUNS ?? 3)

/**
 * The cart of 200 lines under 4x CPU throttling: from the tab's tap to every row drawn after
 * the load, and a select-all round trip. The fixture answers at once, so the figures are the
 * client's own work.
 */
export async function benchCartPage(browser: Browser, fixture: Fixture, port: number): Promise<string[]> {
  const render: number[] = []
  const selectAll: number[] = []
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    // Must follow the reset and come before the page loads the cart.
    Object.assign(cartSlice.of(fixture), benchCart(fixture, LINES))
    const token = fixture.tokenFor(BUYER.username)!
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    // Runs before the page's own scripts, so the start already finds the token and goes to the
    // main page.
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="main-page"]').waitFor({ state: 'visible', timeout: 30000 })
    const cdp = await ctx.newCDPSession(page)
    // Throttled only now, so the start runs at full speed and stays outside the figures.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const items = page.locator('[data-testid="cart-item"]')
    let t0 = Date.now()
    await page.locator('[data-testid="tab-2"]').click()
    await items.nth(LINES - 1).waitFor({ state: 'attached', timeout: 30000 })
    render.push(Date.now() - t0)
    // Lines with a disabled box cannot be selected: with 5 of the 200 disabled, the wait below
    // expects 195 marks. Counted before t0 is set again, so it costs no measured time.
    const enabled = await items.evaluateAll((rows) => rows.filter((r) => !r.querySelector('.my-check-box.disabled')).length)
    t0 = Date.now()
    await page.locator('[data-testid="cart-bar"] .my-check-box').click()
    // The round trip ends only when the marks are set and the loading overlay is gone.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="cart-item"] .mark.on').length === n && !document.querySelector('[data-testid="loading-overlay"]'),
      enabled,
      { timeout: 30000, polling: 'raf' },
    )
    selectAll.push(Date.now() - t0)
    await ctx.close()
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return [
    `cart of ${LINES} lines, 4x CPU throttling: drawn after its load, median ${median(render)} ms of ${RUNS} runs (${render.join(', ')})`,
    `cart select-all round trip, 4x CPU throttling: median ${median(selectAll)} ms of ${RUNS} runs (${selectAll.join(', ')})`,
  ]
}
