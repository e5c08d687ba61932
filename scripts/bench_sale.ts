import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { SALESMAN } from '../server/modules/accounts'
import { expectRows } from './bench_list'
import { coldPage, throttle } from './bench_page'
import { pullUpText, pullUpTimes } from './bench_pull_up'

const ROWS = 1000
const PAGE = 20
const RUNS = 7
const LIST = '[data-testid="page"]:not([aria-hidden="true"]) [data-testid="refresh-list"]'

const goods = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `阿莫西林胶囊${from + i}`,
    spec: '0.25g*24粒',
    manufacturer: '石药集团欧意药业有限公司',
    small: 12.5,
    midPack: 10,
    stock: '有货',
    num: i % 3 === 0 ? 5 : 0,
    unit: '盒',
    minBuy: 1,
  }))

/**
 * A pharmacy's goods list holding 1,000 goods: the time from a pull-up at its end to the
 * next page's rows drawn, under 4x CPU throttling; median of several pull-ups.
 */
export async function benchSaleGoodsPullUp(browser: Browser, fixture: Fixture, port: number): Promise<string> {
  fixture.reset()
  fixture.script('/supply/goods', [
    { code: 0, data: { count: 1000, data: goods(ROWS, 1) } },
    { code: 0, data: { count: 1000, data: goods(PAGE, 5001) }, times: -1 },
  ])
  const { ctx, page, cdp } = await coldPage(browser, { token: fixture.tokenFor(SALESMAN.username)!, sale: true })
  try {
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="shop-undeal-cell"]').first().click({ timeout: 30000 })
    await expectRows(page, LIST, ROWS)
    await throttle(cdp)
    return pullUpText(await pullUpTimes(page, { list: LIST, rows: ROWS, page: PAGE, runs: RUNS }))
  } finally {
    await ctx.close()
  }
}
