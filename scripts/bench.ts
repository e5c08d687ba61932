import { execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { firstScreen, report } from './first_screen'
import { benchStart } from './bench_start'
import { benchSaleGoodsPullUp } from './bench_sale'
import { benchFlowPullUp } from './bench_flow'
import { benchCartPage } from './bench_cart'
import { benchOrderListPullUp } from './bench_orders'
import { goodsReport, goodsScroll, pushPopHeap } from './bench_goods'
import { benchCollectPullUp } from './bench_collect'
import { benchMessagePullUp } from './bench_messages'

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
let orderLine = ''
let salePullUp = ''
let flowPullUp = ''
let cartLines: string[] = []
let goodsLines: string[] = []
let collectLine = ''
let messageLine = ''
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
    await page.locator('[data-testid="page"][data-path="/login"]').waitFor({ state: 'visible', timeout: 30000 })
    login.push(Date.now() - t0)
    await ctx.close()
  }

  // cold starts: 9 runs each, medians with min–max
  startLines = await benchStart(browser, fixture, PORT, 9)
  salePullUp = await benchSaleGoodsPullUp(browser, fixture, PORT)
  flowPullUp = await benchFlowPullUp(browser, fixture, PORT)
  cartLines = await benchCartPage(browser, fixture, PORT)
  orderLine = await benchOrderListPullUp(browser, fixture, PORT)
  messageLine = await benchMessagePullUp(browser, fixture, PORT, RUNS)
  goodsLines = goodsReport(await goodsScroll(browser, fixture, PORT, PORT + 1), await pushPopHeap(browser, fixture, PORT, PORT + 1))
  collectLine = await benchCollectPullUp(browser, fixture, PORT, RUNS)
} finally {
  await browser.close()
  await fixture.close()
}

for (const line of report(firstScreen(OUT))) console.log(line)
for (const line of startLines) console.log(`cold start, 4x CPU throttling, ${line}`)
console.log(`to the splash, 4x CPU throttling: median ${median(splash)} ms of ${RUNS} runs (${splash.join(', ')})`)
console.log(`to the login page, 4x CPU throttling: median ${median(login)} ms of ${RUNS} runs (${login.join(', ')})`)
console.log(`pharmacy goods, pull-up to drawn rows after 1,000 goods: ${salePullUp}`)
console.log(`flow list, pull-up to drawn rows after 1,000 records: ${flowPullUp}`)
for (const line of cartLines) console.log(line)
console.log(orderLine)
for (const line of goodsLines) console.log(line)
console.log(collectLine)
console.log(messageLine)
