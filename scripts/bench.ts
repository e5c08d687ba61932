import { execSync } from 'node:child_process'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { firstScreen, report } from './first_screen'
import { launchBrowser } from './bench_page'
import { benchStart } from './bench_start'
import { benchSaleGoodsPullUp } from './bench_sale'
import { benchFlowPullUp } from './bench_flow'
import { benchCartPage } from './bench_cart'
import { benchOrderListPullUp } from './bench_orders'
import { goodsReport, goodsScroll, pushPopHeap } from './bench_goods'
import { benchCollectPullUp } from './bench_collect'
import { benchMessagePullUp } from './bench_messages'
import { benchBig } from './bench_big'

// A production build, its first screen's size, then every bench under 4x CPU throttling, each
// figure printed as soon as it is measured. BENCH_PORT and the next two ports serve the build
// and the references.
const PORT = Number(process.env.BENCH_PORT ?? 8797)
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 15)
const OUT = 'dist-bench'

execSync(`npx vite build --outDir ${OUT} --emptyOutDir`, {
  stdio: 'ignore',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${PORT}` },
})
for (const line of report(firstScreen(OUT))) console.log(line)

const fixture = new Fixture({ modules, staticDir: OUT, quiet: true })
await fixture.listen(PORT)
const browser = await launchBrowser()
const print = (lines: string | string[]) => {
  for (const line of typeof lines === 'string' ? [lines] : lines) console.log(line)
}
try {
  print((await benchStart(browser, fixture, PORT, START_RUNS, PORT + 2)).map((line) => `cold start, 4x CPU throttling, ${line}`))
  print(`pharmacy goods, pull-up to drawn rows after 1,000 goods, 4x CPU throttling: ${await benchSaleGoodsPullUp(browser, fixture, PORT)}`)
  print(`flow list, pull-up to drawn rows after 1,000 records, 4x CPU throttling: ${await benchFlowPullUp(browser, fixture, PORT)}`)
  print(await benchCartPage(browser, fixture, PORT))
  print(await benchOrderListPullUp(browser, fixture, PORT))
  print(await benchMessagePullUp(browser, fixture, PORT, RUNS))
  print(goodsReport(await goodsScroll(browser, fixture, PORT, PORT + 1), await pushPopHeap(browser, fixture, PORT, PORT + 1)))
  print(await benchCollectPullUp(browser, fixture, PORT, RUNS))
  print(await benchBig(browser, fixture, PORT))
} finally {
  await browser.close()
  await fixture.close()
}
