import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { BUYER } from '../server/modules/accounts'
import { findGoods, goodsJson, goodsSlice } from '../server/modules/goods_table'
import { domNodes, expectRows, framesText, nodesText, referenceScroll, scrollFrames, serveReferenceCells, settle, type Frames, type Nodes } from './bench_list'
import { coldPage, median, throttle } from './bench_page'

/*
 * The goods list's figures: the frame times and DOM nodes while the goods tab's 1,000-row list
 * scrolls under 4x CPU throttling, beside a page of 1,000 plain Vant cells scrolled the same way,
 * and the JS heap after forced GC before and after 50 push/pop cycles of a page of goods rows
 * (through the test-mode hooks: no path opens such a page yet).
 */

const ROWS = 1000
const CYCLES = 50
const WARM_UP = 10
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 3)
const GOODS_LIST = '[data-testid="goods-list-page"] [data-testid="refresh-list"]'

async function openGoodsTab(browser: Browser, base: string, fixture: Fixture) {
  const opened = await coldPage(browser, { token: fixture.tokenFor(BUYER.username)! })
  await opened.page.goto(base)
  await opened.page.locator('[data-testid="page"][data-path="/main"]').waitFor({ state: 'visible', timeout: 30000 })
  return opened
}

/** 1,000 goods rows made from the goods table, with their pictures. */
function thousandGoods(fixture: Fixture, port: number): Record<string, unknown>[] {
  const list = goodsSlice.of(fixture).list
  return Array.from({ length: ROWS }, (_, i) => ({ ...goodsJson(findGoods(fixture, list[i % list.length].id)!, { origin: `http://127.0.0.1:${port}` }), id: 90000 + i }))
}

export interface GoodsScroll {
  /** One of each per run; the runs alternate, ours first. */
  ours: Frames[]
  reference: Frames[]
  nodes: Nodes
  referenceNodes: Nodes
}

/** One scroll of the goods tab holding `data`, fed once the home feed has had its answer. */
async function goodsTabScroll(browser: Browser, fixture: Fixture, port: number, data: Record<string, unknown>[]): Promise<{ frames: Frames; nodes: Nodes }> {
  fixture.reset()
  const { ctx, page, cdp } = await openGoodsTab(browser, `http://127.0.0.1:${port}/`, fixture)
  try {
    // the home tab's feed asks the same path: the 1,000 rows wait until it has had its answer
    const feedAnswered = () => fixture.requests('/goods/pager').some((r) => /^tag=3&page=\d+$/.test(r.rawQuery) && r.status !== 0)
    for (let waited = 0; !feedAnswered(); waited += 50) {
      if (waited > 30000) throw new Error('the home feed never asked for its goods')
      await page.waitForTimeout(50)
    }
    fixture.script('/goods/pager', [{ data: { pager: { count: 1, data } } }])
    await page.getByTestId('tab-1').click()
    await expectRows(page, GOODS_LIST, ROWS)
    await settle(page)
    await throttle(cdp)
    const frames = await scrollFrames(page, GOODS_LIST)
    return { frames, nodes: await domNodes(page, GOODS_LIST) }
  } finally {
    await ctx.close()
  }
}

/**
 * Frame times while the goods tab's list of 1,000 rows scrolls and while the plain-cell reference
 * of the same rows does, in turn `runs` times, so that a busy machine weighs on both.
 */
export async function goodsScroll(browser: Browser, fixture: Fixture, port: number, referencePort: number, runs = SCROLL_RUNS): Promise<GoodsScroll> {
  fixture.reset()
  const data = thousandGoods(fixture, port)
  const rows = data.map((g) => ({ name: String(g.name), spec: String(g.spec), manufacturer: String(g.manufacturer), image: String(g.image) }))
  const closeReference = await serveReferenceCells(referencePort)
  const ours: Frames[] = []
  const reference: Frames[] = []
  let nodes: Nodes | undefined
  let referenceNodes: Nodes | undefined
  try {
    for (let run = 0; run < runs; run++) {
      const a = await goodsTabScroll(browser, fixture, port, data)
      ours.push(a.frames)
      nodes = a.nodes
      const b = await referenceScroll(browser, referencePort, rows)
      reference.push(b.frames)
      referenceNodes = b.nodes
    }
  } finally {
    await closeReference()
  }
  return { ours, reference, nodes: nodes!, referenceNodes: referenceNodes! }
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
    const { ctx, page, cdp } = await openGoodsTab(browser, `http://127.0.0.1:${port}/`, fixture)
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const cycle = async () => {
      await page.evaluate("void window.__VELMORA__.NavigatorUtils.push('/search/goods/list?keyword=' + encodeURIComponent('感冒'))")
      const row = page.locator('[data-testid="page"][data-path="/search/goods/list"] [data-testid="goods-list-cell"]').first()
      await row.waitFor({ state: 'visible', timeout: 30000 })
      // the row's goods detail ("/goods?id=…") opens and closes over the list
      await row.click()
      await page.locator('[data-testid="page"][data-path="/goods"] [data-testid="goods-bottom-bar"]').waitFor({ state: 'visible', timeout: 30000 })
      await page.evaluate('window.__VELMORA__.NavigatorUtils.goBack()')
      await page.locator('[data-testid="page"][data-path="/goods"]').waitFor({ state: 'detached', timeout: 30000 })
      await page.evaluate('window.__VELMORA__.NavigatorUtils.goBack()')
      await page.locator('[data-testid="page"][data-path="/search/goods/list"]').waitFor({ state: 'detached', timeout: 30000 })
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

export function goodsReport(scroll: GoodsScroll, heap: { before: number; after: number }): string[] {
  const mb = (b: number) => (b / 1024 / 1024).toFixed(2)
  const p95s = (fs: Frames[]) => fs.map((f) => f.p95.toFixed(1)).join(', ')
  // the middle of the paired runs' ratios
  const ratio = median(scroll.ours.map((f, i) => f.p95 / scroll.reference[i].p95))
  const middle = (fs: Frames[]) => fs.find((f) => f.p95 === median(fs.map((g) => g.p95)))!
  return [
    `goods tab, ${ROWS} rows scrolled under 4x CPU throttling, middle of ${scroll.ours.length} runs: ${framesText(middle(scroll.ours))} (p95 of each run: ${p95s(scroll.ours)}); ${nodesText(scroll.nodes)}`,
    `reference, ${ROWS} plain Vant cells with a picture each, same run, middle of ${scroll.reference.length}: ${framesText(middle(scroll.reference))} (p95 of each run: ${p95s(scroll.reference)}); ${nodesText(scroll.referenceNodes)}`,
    `goods tab p95 / reference p95, median of paired runs: ${ratio.toFixed(2)}x (goal <= 1.0x); list DOM nodes ${scroll.nodes.list} (goal < 2,000), elements in a goods row at most ${scroll.nodes.rowElements} (goal <= 15)`,
    `JS heap after forced GC, 50 push/pop cycles of a results page and a row's goods detail: ${mb(heap.before)} MB before, ${mb(heap.after)} MB after (goal: the baseline)`,
  ]
}
