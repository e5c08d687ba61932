import { pullUpText, pullUpTimes } from './bench_pull_up'
import type { Browser } from 'playwright-core'
import { CONTEXT } from './bench_list'
import type { Fixture } from '../server/fixture'
import { SALESMAN } from '../server/modules/accounts'

const ROWS = 1000
const PAGE = 20
const RUNS = 7

const flows = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    invoiceDate: '2026-12-01',
    customer: `杭州仁和大药房${from + i}`,
    name: '阿莫西林胶囊',
    code: `YP${from + i}`,
    spec: '0.25g*24粒',
    manufacturer: '石药集团欧意药业有限公司',
    batch: 'B20260101',
    validDate: '2028-06-30',
    quantity: 10,
    price: 12.5,
    online: i % 4 === 1,
    type: '销售',
  }))

/**
 * The flow list holding 1,000 records: the time from a pull-up at its end to the next
 * page's rows drawn, median of several pull-ups (production build, no throttling).
 */
export async function benchFlowPullUp(browser: Browser, fixture: Fixture, port: number): Promise<string> {
  fixture.reset()
  const token = fixture.tokenFor(SALESMAN.username)!
  fixture.script('/supply/flow', [
    { code: 0, data: { count: 1000, data: flows(ROWS, 1) } },
    { code: 0, data: { count: 1000, data: flows(PAGE, 5001) }, times: -1 },
  ])
  const ctx = await browser.newContext(CONTEXT)
  await ctx.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t))
    localStorage.setItem('CapacitorStorage.user_is_sale', JSON.stringify(true))
  }, token)
  const page = await ctx.newPage()
  try {
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="tab-3"]').click({ timeout: 30000 })
    return pullUpText(await pullUpTimes(page, { list: `[data-testid="page"]:not([aria-hidden="true"]) [data-testid="flow-page"] [data-testid="refresh-list"]`, rows: ROWS, page: PAGE, runs: RUNS }))
  } finally {
    await ctx.close()
  }
}
