import { pullUpText, pullUpTimes } from './bench_pull_up'
import type { Browser } from 'playwright-core'
import { CONTEXT } from './bench_list'
import type { Fixture } from '../server/fixture'
import { SALESMAN } from '../server/modules/accounts'

const ROWS = 1000
const PAGE = 20
const RUNS = 7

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
 * next page's rows drawn, median of several pull-ups (production build, no throttling).
 */
export async function benchSaleGoodsPullUp(browser: Browser, fixture: Fixture, port: number): Promise<string> {
  fixture.reset()
  const token = fixture.tokenFor(SALESMAN.username)!
  fixture.script('/supply/goods', [
    { code: 0, data: { count: 1000, data: goods(ROWS, 1) } },
    { code: 0, data: { count: 1000, data: goods(PAGE, 5001) }, times: -1 },
  ])
  const ctx = await browser.newContext(CONTEXT)
  await ctx.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t))
    localStorage.setItem('CapacitorStorage.user_is_sale', JSON.stringify(true))
  }, token)
  const page = await ctx.newPage()
  try {
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.locator('[data-testid="shop-undeal-cell"]').first().click({ timeout: 30000 })
    await page.locator('.loading-overlay').waitFor({ state: 'hidden' }).catch(() => {})
    return pullUpText(await pullUpTimes(page, { list: `[data-testid="page"]:not([aria-hidden="true"]) [data-testid="refresh-list"]`, rows: ROWS, page: PAGE, runs: RUNS }))
  } finally {
    await ctx.close()
  }
}
