import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { BUYER } from '../server/modules/accounts'
import { benchOrders, ordersSlice } from '../server/modules/orders'
import { domNodes, expectRows, nodesText, type Nodes } from './bench_list'
import { coldPage, runsText, throttle } from './bench_page'
import { pullUp } from './bench_pull_up'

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
    const { ctx, page, cdp } = await coldPage(browser, { token: fixture.tokenFor(BUYER.username)! })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="tab-3"]').click({ timeout: 30000 })
    await page.locator('[data-testid="order-menu-all"]').click({ timeout: 30000 })
    await expectRows(page, LIST, PAGE)
    for (let n = 2 * PAGE; n < ORDERS; n += PAGE) await pullUp(page, LIST, n, n - PAGE)
    await expectRows(page, LIST, ORDERS - PAGE)
    await throttle(cdp)
    times.push(await pullUp(page, LIST, ORDERS, ORDERS - PAGE))
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `order list, appending the tenth page of ${ORDERS} cards, 4x CPU throttling: ${runsText(times)}; ${nodesText(nodes!)}`
}
