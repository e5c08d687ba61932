import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchOrders, ordersSlice } from '../server/modules/orders'
import { CONTEXT, domNodes, drawnScript, expectRows, median, nodesText, type Nodes } from './bench_list'

const ORDERS = 100
const PAGE = 10
const RUNS = Number(process.env.BENCH_ORDER_RUNS ?? 5)
const LIST = '[data-testid="page"][data-path="/order/list"] [data-testid="refresh-list"]'

/**
 * The order list of 100 orders (ten pages): a user's pull-up appends the tenth page, timed
 * under 4x CPU throttling from the wheel at the end of the list to its first card drawn.
 */
export async function benchOrderListPullUp(browser: Browser, fixture: Fixture, port: number): Promise<string> {
  const times: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    Object.assign(ordersSlice.of(fixture), benchOrders(ORDERS))
    const token = fixture.tokenFor(BUYER.username)!
    const ctx = await browser.newContext(CONTEXT)
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="tab-3"]').click()
    await page.locator('[data-testid="order-menu-all"]').click()
    const list = page.locator(LIST)
    const pullUp = async (count: number) => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await page.waitForFunction(drawnScript(LIST, count, count - PAGE), undefined, { timeout: 30000, polling: 'raf' })
    }
    await expectRows(page, LIST, PAGE)
    for (let n = 2; n <= 10; n++) {
      // the footer ends before the next pull counts
      await page.waitForTimeout(600)
      if (n < 10) {
        await pullUp(n * PAGE)
        continue
      }
      await expectRows(page, LIST, ORDERS - PAGE)
      const cdp = await ctx.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const t0 = Date.now()
      await pullUp(ORDERS)
      times.push(Date.now() - t0)
    }
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `order list, appending the tenth page of ${ORDERS} cards, 4x CPU throttling: median ${median(times)} ms of ${RUNS} runs (${times.join(', ')}); ${nodesText(nodes!)}`
}
