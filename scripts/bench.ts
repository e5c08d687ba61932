import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { benchOrders, ordersSlice } from '../server/modules/orders'
import { firstScreen, report } from './first_screen'
import { benchStart } from './bench_start'
import { benchSaleGoodsPullUp } from './bench_sale'
import { benchCartPage } from './bench_cart'
import { goodsReport, pushPopHeap, scrollFrames } from './bench_goods'
import { benchCollectPullUp } from './bench_collect'

// Production build, then the first screen's size and the time to the splash and to the
// login page under 4x CPU throttling, median of several runs.
const PORT = Number(process.env.BENCH_PORT ?? 8797)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OUT = 'dist-bench'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
}

execSync(`npx vite build --outDir ${OUT} --emptyOutDir`, {
  stdio: 'ignore',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${PORT}` },
})

const fixture = new Fixture({ modules, staticDir: OUT, quiet: true })
await fixture.listen(PORT)
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

let startLines: string[] = []
const splash: number[] = []
const login: number[] = []
const tenthPage: number[] = []
let salePullUp: number[] = []
let cartLines: string[] = []
let goodsLines: string[] = []
let collectLine = ''
try {
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(`http://127.0.0.1:${PORT}/`)
    await page.locator('[data-testid="splash"]').waitFor({ state: 'visible', timeout: 30000 })
    splash.push(Date.now() - t0)
    await page.locator('.page-entry[data-path="/login"]').waitFor({ state: 'visible', timeout: 30000 })
    login.push(Date.now() - t0)
    await ctx.close()
  }

  // the order list: a user's pull-up appends the tenth page of a 100-card list
  for (let run = 0; run < RUNS; run++) {
    fixture.reset()
    Object.assign(ordersSlice.of(fixture), benchOrders(100))
    const token = fixture.tokenFor('yaodian01')!
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    await ctx.addInitScript((t) => localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t)), token)
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${PORT}/`)
    await page.locator('[data-testid="tab-3"]').click()
    await page.locator('[data-testid="order-menu-all"]').click()
    const cells = page.locator('.page-entry[data-path="/order/list"] [data-testid="order-list-cell"]')
    const list = page.locator('.page-entry[data-path="/order/list"] [data-testid="refresh-list"]')
    const pullUp = async (count: number) => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      const box = (await list.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.wheel(0, 400)
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number),
        ['.page-entry[data-path="/order/list"] [data-testid="order-list-cell"]', count],
        { timeout: 30000 },
      )
    }
    await cells.nth(9).waitFor({ timeout: 30000 })
    for (let pageNo = 2; pageNo < 10; pageNo++) {
      await page.waitForTimeout(600) // the footer ends before the next pull counts
      await pullUp(pageNo * 10)
    }
    await page.waitForTimeout(600)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await pullUp(100)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    tenthPage.push(Date.now() - t0)
    await ctx.close()
  }

  // cold starts: 9 runs each, medians with min–max
  startLines = await benchStart(browser, fixture, PORT, 9)
  salePullUp = await benchSaleGoodsPullUp(browser, fixture, PORT)
  cartLines = await benchCartPage(browser, fixture, PORT)
  goodsLines = goodsReport(await scrollFrames(browser, fixture, PORT), await pushPopHeap(browser, fixture, PORT, PORT + 1))
  collectLine = await benchCollectPullUp(browser, fixture, PORT, RUNS)
} finally {
  await browser.close()
  await fixture.close()
}

for (const line of report(firstScreen(OUT))) console.log(line)
for (const line of startLines) console.log(`cold start, 4x CPU throttling, ${line}`)
console.log(`to the splash, 4x CPU throttling: median ${median(splash)} ms of ${RUNS} runs (${splash.join(', ')})`)
console.log(`to the login page, 4x CPU throttling: median ${median(login)} ms of ${RUNS} runs (${login.join(', ')})`)
console.log(`order list, appending the tenth page of 100 cards, 4x CPU throttling: median ${median(tenthPage)} ms of ${RUNS} runs (${tenthPage.join(', ')})`)
console.log(`pharmacy goods, pull-up to drawn rows after 1,000 goods: median ${median(salePullUp)} ms of ${salePullUp.length} (${salePullUp.join(', ')})`)
for (const line of cartLines) console.log(line)
for (const line of goodsLines) console.log(line)
console.log(collectLine)
