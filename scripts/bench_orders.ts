import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchOrders, ordersSlice } from '../server/modules/orders'

const ORDERS = 100
const RUNS = Number(process.env.BENCH_ORDER_RUNS ?? 5)
const CELLS = '.page-entry[data-path="/order/list"] [data-testid="order-list-cell"]'

/**
 * The order list of 100 orders (ten pages): a user's pull-up appends the tenth page, timed
 * under 4x CPU throttling from the wheel at the end of the list to the 100th card drawn.
 */
export async function benchOrderListPullUp(browser: Browser, fixture: Fixture, port: number): Promise<string> {
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    Object.assign(ordersSlice.of(fixture), benchOrders(ORDERS))
    const token = fixture.tokenFor(BUYER.username)!
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="tab-3"]').click()
    await page.locator('[data-testid="order-menu-all"]').click()
    const list = page.locator('.page-entry[data-path="/order/list"] [data-testid="refresh-list"]')
    const pullUp = async (count: number) => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [CELLS, count] as const, {
        timeout: 30000,
        polling: 'raf',
      })
    }
    await page.locator(CELLS).nth(9).waitFor({ timeout: 30000 })
    for (let n = 2; n <= 10; n++) {
      // the footer ends before the next pull counts
      await page.waitForTimeout(600)
      if (n < 10) {
        await pullUp(n * 10)
        continue
      }
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await pullUp(ORDERS)
      times.push(Date.now() - t0)
    }
    await ctx.close()
  }
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]
  return `order list, appending the tenth page of ${ORDERS} cards, 4x CPU throttling: median ${median} ms of ${RUNS} runs (${times.join(', ')})`
}
