import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { favoritesSlice } from '../server/modules/favorites'
import { goodsSlice } from '../server/modules/goods_table'
import { CONTEXT, domNodes, drawnScript, expectRows, median, nodesText, type Nodes } from './bench_list'

const LIST = '[data-testid="collect-list"] [data-testid="refresh-list"]'

/**
 * A 300-goods folder in "我的收藏": the time from the pull-up at the end of page 2 to the
 * drawn third page (30 rows), under 4x CPU throttling; median of several runs.
 */
export async function benchCollectPullUp(browser: Browser, fixture: Fixture, port: number, runs: number): Promise<string> {
  const times: number[] = []
  let nodes: Nodes | undefined
  for (let run = 0; run < runs; run++) {
    fixture.reset()
    const ids = goodsSlice.of(fixture).list.slice(0, 300).map((g) => g.id)
    favoritesSlice.of(fixture).folders[0].goodsIds = ids
    const token = fixture.tokenFor('yaodian01')
    const ctx = await browser.newContext(CONTEXT)
    await ctx.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t))
      localStorage.setItem('CapacitorStorage.username', JSON.stringify('yaodian01'))
    }, token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByRole('tab', { name: '会员中心' }).click({ timeout: 30000 })
    await page.getByTestId('member-grid-cell').filter({ hasText: '我的收藏' }).click({ timeout: 30000 })
    const list = page.locator(LIST)
    await expectRows(page, LIST, 10)
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'))
    const pullUp = async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 300)
    }
    // the page may still be sliding in, when it takes no gesture: pull again until the second page comes
    for (let tries = 0; ; tries++) {
      await pullUp()
      try {
        await expectRows(page, LIST, 20, 3000)
        break
      } catch (e) {
        if (tries === 4) throw e
      }
    }
    await page.waitForFunction(() => document.querySelector('[data-testid="refresh-list"]')?.getAttribute('data-load') !== 'busy')
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await pullUp()
    // drawn: the list holds 30 rows, the first of them is in the document and a frame has passed
    await page.waitForFunction(drawnScript(LIST, 30, 20), undefined, { timeout: 30000, polling: 'raf' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    times.push(Date.now() - t0)
    nodes = await domNodes(page, LIST)
    await ctx.close()
  }
  return `favourites pull-up to the drawn third page (300-goods folder), 4x CPU throttling: median ${median(times)} ms of ${runs} runs (${times.join(', ')}); ${nodesText(nodes!)}`
}
