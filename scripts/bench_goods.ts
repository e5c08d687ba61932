import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { BUYER } from '../server/modules/accounts'
import { findGoods, goodsJson, goodsSlice } from '../server/modules/goods_table'

/*
 * The goods list's figures: the frame times while a 1,000-row list scrolls under 4x CPU
 * throttling, and the JS heap after forced GC before and after 50 push/pop cycles of a
 * page of goods rows (through the test-mode hooks: no path opens such a page yet).
 */

const ROWS = 1000
const CYCLES = 50
const WARM_UP = 10

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]
}

async function openGoodsTab(browser: Browser, base: string, fixture: Fixture) {
  const token = fixture.tokenFor(BUYER.username)!
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  await ctx.addInitScript(`localStorage.setItem('CapacitorStorage.user_token', ${JSON.stringify(JSON.stringify(token))})`)
  const page = await ctx.newPage()
  await page.goto(base)
  await page.locator('.page-entry[data-path="/main"]').waitFor({ state: 'visible', timeout: 30000 })
  return { ctx, page }
}

/** p95 and median frame time (ms) while the goods list scrolls through 1,000 rows. */
export async function scrollFrames(browser: Browser, fixture: Fixture, port: number): Promise<{ p95: number; median: number; frames: number }> {
  fixture.reset()
  {
    // one answer of 1,000 rows made from the goods table, for the tab's first request
    const list = goodsSlice.of(fixture).list
    const data = Array.from({ length: ROWS }, (_, i) => ({ ...goodsJson(findGoods(fixture, list[i % list.length].id)!, { origin: `http://127.0.0.1:${port}` }), id: 90000 + i }))
    fixture.script('/goods/pager', [{ data: { pager: { count: 1, data } } }])
    const { ctx, page } = await openGoodsTab(browser, `http://127.0.0.1:${port}/`, fixture)
    await page.getByTestId('tab-1').click()
    const rows = page.locator('[data-testid="goods-list-cell"]')
    await rows.nth(ROWS - 1).waitFor({ state: 'attached', timeout: 60000 })
    await page.waitForTimeout(500)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const frames = await measureScroll(page)
    await ctx.close()
    const deltas = frames.slice(1).map((t, i) => t - frames[i])
    return { p95: percentile(deltas, 95), median: percentile(deltas, 50), frames: deltas.length }
  }
}

// Scrolls the list a little each frame for four seconds and keeps every frame's time.
// Given as text: the TypeScript loader would add helpers the page does not have.
const SCROLL_SCRIPT = `new Promise((done) => {
  const list = document.querySelector('[data-testid="goods-list-page"] [data-testid="refresh-list"]')
  const times = []
  const start = performance.now()
  const step = (t) => {
    times.push(t)
    list.scrollTop += 60
    if (t - start < 4000) requestAnimationFrame(step)
    else done(times)
  }
  requestAnimationFrame(step)
})`

function measureScroll(page: Page): Promise<number[]> {
  return page.evaluate(SCROLL_SCRIPT) as Promise<number[]>
}

/** Used JS heap (bytes) after forced GC, before and after 50 push/pop cycles of a page of goods rows. */
export async function pushPopHeap(browser: Browser, fixture: Fixture, apiPort: number, port: number): Promise<{ before: number; after: number }> {
  // the test-mode build goes outside the repo, so a running dev server does not reload
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-e2e-'))
  execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` },
  })
  // a second server only serves the test-mode build; the shop stays the bench's
  const files = new Fixture({ modules, staticDir: outDir, quiet: true })
  await files.listen(port)
  fixture.reset()
  try {
    const { ctx, page } = await openGoodsTab(browser, `http://127.0.0.1:${port}/`, fixture)
    const cdp = await ctx.newCDPSession(page)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const cycle = async () => {
      await page.evaluate("void window.__VELMORA__.NavigatorUtils.push('/search/goods/list?keyword=' + encodeURIComponent('感冒'))")
      const row = page.locator('.page-entry[data-path="/search/goods/list"] [data-testid="goods-list-cell"]').first()
      await row.waitFor({ state: 'visible', timeout: 30000 })
      // the row's goods detail ("/goods?id=…") opens and closes over the list
      await row.click()
      await page.locator('.page-entry[data-path="/goods"] [data-testid="goods-bottom-bar"]').waitFor({ state: 'visible', timeout: 30000 })
      await page.evaluate('window.__VELMORA__.NavigatorUtils.goBack()')
      await page.locator('.page-entry[data-path="/goods"]').waitFor({ state: 'detached', timeout: 30000 })
      await page.evaluate('window.__VELMORA__.NavigatorUtils.goBack()')
      await page.locator('.page-entry[data-path="/search/goods/list"]').waitFor({ state: 'detached', timeout: 30000 })
    }
    // warm-up cycles first, so code and caches filled once are in both figures
    for (let i = 0; i < WARM_UP; i++) await cycle()
    const before = await heap()
    for (let i = 0; i < CYCLES; i++) await cycle()
    const after = await heap()
    await ctx.close()
    return { before, after }
  } finally {
    await files.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

export function goodsReport(scroll: { p95: number; median: number; frames: number }, heap: { before: number; after: number }): string[] {
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2)
  return [
    `goods list, 1,000 rows scrolled under 4x CPU throttling: p95 frame ${scroll.p95.toFixed(1)} ms, median ${scroll.median.toFixed(1)} ms over ${scroll.frames} frames (goal < 16 ms)`,
    `JS heap after forced GC, 50 push/pop cycles of a results page and a row's goods detail: ${mb(heap.before)} MB before, ${mb(heap.after)} MB after (goal: the baseline)`,
  ]
}
