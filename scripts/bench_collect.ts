import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { favoritesSlice } from '../server/modules/favorites'
import { goodsSlice } from '../server/modules/goods_table'
import { domNodes, expectRows, nodesText, type Nodes } from './bench_list'
import { coldPage, runsText, throttle } from './bench_page'
import { pullUp } from './bench_pull_up'

const LIST = '[data-testid="collect-list"] [data-testid="refresh-list"]'
const GOODS = 300
const PAGE = 10

/**
 * A 300-goods folder in "我的收藏": the time from the pull-up at the end of page 2 to the
 * drawn third page, under 4x CPU throttling; median of several runs.
 */
export async function benchCollectPullUp(browser: Browser, fixture: Fixture, port: number, runs: number): Promise<string> {
  const times: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < runs; run++) {
    fixture.reset()
    favoritesSlice.of(fixture).folders[0].goodsIds = goodsSlice
      .of(fixture)
      .list.slice(0, GOODS)
      .map((g) => g.id)
    const { ctx, page, cdp } = await coldPage(browser, { token: fixture.tokenFor('yaodian01')!, username: 'yaodian01' })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByRole('tab', { name: '会员中心' }).click({ timeout: 30000 })
    await page.getByTestId('member-grid-cell').filter({ hasText: '我的收藏' }).click({ timeout: 30000 })
    await expectRows(page, LIST, PAGE)
    await pullUp(page, LIST, 2 * PAGE, PAGE)
    await throttle(cdp)
    times.push(await pullUp(page, LIST, 3 * PAGE, 2 * PAGE))
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `favourites pull-up to the drawn third page (${GOODS}-goods folder), 4x CPU throttling: ${runsText(times)}; ${nodesText(nodes!)}`
}
