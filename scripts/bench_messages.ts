import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { messagesSlice, seedNotices } from '../server/modules/messages'
import { CONTEXT, domNodes, drawnScript, expectRows, median, nodesText, type Nodes } from './bench_list'

const LIST = '[data-testid="message-list-page"] [data-testid="refresh-list"]'

/**
 * The message centre with 1,000 notices shown (one page of 1,000): the time from a pull-up to
 * the drawn next page, under 4x CPU throttling; median of several runs.
 */
export async function benchMessagePullUp(browser: Browser, fixture: Fixture, port: number, runs: number): Promise<string> {
  const times: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < runs; run++) {
    fixture.reset()
    Object.assign(messagesSlice.of(fixture), { notices: seedNotices(1015), pageSize: 1000 })
    const token = fixture.tokenFor('yaodian01')
    const ctx = await browser.newContext(CONTEXT)
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByRole('tab', { name: '会员中心' }).click({ timeout: 30000 })
    await page.getByTestId('member-mail').click({ timeout: 30000 })
    const list = page.locator(LIST)
    await expectRows(page, LIST, 1000)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    const box = (await list.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(0, 300)
    // drawn: the list holds the next page, its first row is in the document and a frame has passed
    await page.waitForFunction(drawnScript(LIST, 1015, 1000), undefined, { timeout: 30000, polling: 'raf' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    times.push(Date.now() - t0)
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `message centre, pull-up to the drawn rows after 1,000 notices, 4x CPU throttling: median ${median(times)} ms of ${runs} runs (${times.join(', ')}); ${nodesText(nodes!)}`
}
