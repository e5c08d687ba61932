import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { messagesSlice, seedNotices } from '../server/modules/messages'
import { domNodes, expectRows, nodesText, type Nodes } from './bench_list'
import { coldPage, runsText, throttle } from './bench_page'
import { pullUp } from './bench_pull_up'

const LIST = '[data-testid="message-list-page"] [data-testid="refresh-list"]'
const ROWS = 1000
const PAGE = 15

/**
 * The message centre with 1,000 notices shown (one page of 1,000): the time from a pull-up to
 * the drawn next page, under 4x CPU throttling; median of several runs.
 */
export async function benchMessagePullUp(browser: Browser, fixture: Fixture, port: number, runs: number): Promise<string> {
  const times: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < runs; run++) {
    fixture.reset()
    Object.assign(messagesSlice.of(fixture), { notices: seedNotices(ROWS + PAGE), pageSize: ROWS })
    const { ctx, page, cdp } = await coldPage(browser, { token: fixture.tokenFor('yaodian01')! })
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByRole('tab', { name: '会员中心' }).click({ timeout: 30000 })
    await page.getByTestId('member-mail').click({ timeout: 30000 })
    await expectRows(page, LIST, ROWS)
    await throttle(cdp)
    times.push(await pullUp(page, LIST, ROWS + PAGE, ROWS))
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `message centre, pull-up to the drawn rows after ${ROWS} notices, 4x CPU throttling: ${runsText(times)}; ${nodesText(nodes!)}`
}
