import type { Browser } from 'playwright-core'
import type { Fixture } from '../server/fixture'
import { favoritesSlice } from '../server/modules/favorites'
import { goodsSlice } from '../server/modules/goods_table'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * A 300-goods folder in "我的收藏": the time from the pull-up at the end of page 2 to the
 * drawn third page (30 rows), under 4x CPU throttling; median of several runs.
 */
export async function benchCollectPullUp(browser: Browser, fixture: Fixture, port: number, runs: number): Promise<string> {
  const times: number[] = []
  for (let run = 0; run < runs; run++) {
    fixture.reset()
    const ids = goodsSlice.of(fixture).list.slice(0, 300).map((g) => g.id)
    favoritesSlice.of(fixture).folders[0].goodsIds = ids
    const token = fixture.tokenFor('yaodian01')
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    await ctx.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t))
      localStorage.setItem('CapacitorStorage.username', JSON.stringify('yaodian01'))
    }, token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${port}/`)
    await page.getByRole('tab', { name: '会员中心' }).click({ timeout: 30000 })
    await page.getByTestId('member-grid-cell').filter({ hasText: '我的收藏' }).click({ timeout: 30000 })
    const rows = page.locator('.collect-list__row')
    const list = page.locator('[data-testid="collect-list"] [data-testid="refresh-list"]')
    await rows.nth(9).waitFor({ timeout: 30000 })
    await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'))
    const pullUp = async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 300)
    }
    await pullUp()
    await rows.nth(19).waitFor({ timeout: 30000 })
    await page.waitForFunction(() => document.querySelector('[data-testid="refresh-list"]')?.getAttribute('data-load') !== 'busy')
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await pullUp()
    // drawn: the 30th row is in the document and a frame has passed
    await rows.nth(29).waitFor({ state: 'attached', timeout: 30000 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    times.push(Date.now() - t0)
    await ctx.close()
  }
  return `favourites pull-up to the drawn third page (300-goods folder), 4x CPU throttling: median ${median(times)} ms of ${runs} runs (${times.join(', ')})`
}
