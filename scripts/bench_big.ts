import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, Page, Route } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { BUYER, SALESMAN } from '../server/modules/accounts'
import { CONTEXT, launchBrowser, median, throttle } from './bench_page'

/*
 * Ten thousand rows: for each endpoint the shop's own answer, its longest list grown to 10,000
 * rows, given to the page that asks; under 4x CPU throttling, the longest main-thread task from
 * that answer on (a 'longtask' observer) and how many of its rows the page shows. Pages are
 * opened through the test-mode build's navigation hook (most have no path from the first
 * screen), served by a second server; the shop stays the bench's.
 */

const ROWS = 10000
const RUNS = Number(process.env.BENCH_BIG_RUNS ?? 3)
const BUDGET_MS = 200
const BIG_HEADER = 'x-bench-big'
/** A page that has not settled this long after its answer counts as frozen. */
const FROZEN_MS = Number(process.env.BENCH_BIG_LIMIT_MS ?? 60000)
/** How long a page busy drawing may take to answer once the limit has passed before it counts as frozen. */
const ANSWER_MS = 10000

type Who = 'buyer' | 'sale'

interface Case {
  name: string
  who: Who
  /** The endpoint whose answers are grown. */
  path: string
  /** Only requests with this in their query. */
  query?: RegExp
  /** Where the list is in the answer's data ("items.0.list"); by default its longest list. */
  at?: string
  /** Opens the page (the request leaves now or when the app starts). */
  open: (page: Page) => Promise<void>
  /** Row elements of the big answer on the page. */
  rows: string
  /** Rows the page must show (elements, or a windowed list's row count); default all. */
  want?: number
  /** The answer is held until the app has started (the first screen asks it itself). */
  atStart?: boolean
}

const push = (path: string) => async (page: Page) => {
  await page.evaluate((p) => void (window as unknown as { __VELMORA__: { NavigatorUtils: { push(p: string): Promise<unknown> } } }).__VELMORA__.NavigatorUtils.push(p), path)
}
const tap = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().click({ timeout: 30000 })
}
const nothing = async () => {}

function cases(orderNo: string, rejectOrderNo: string, flowPassword: string): Case[] {
  return [
    { name: 'home banners', who: 'buyer', path: '/advert', query: /shuffling/, open: nothing, atStart: true, rows: '[data-testid="scroll-banner-item"]' },
    { name: 'home promotion tiles', who: 'buyer', path: '/advert', query: /promotion/, open: nothing, atStart: true, rows: '[data-testid="promotion-tile"]' },
    { name: 'home floors', who: 'buyer', path: '/goods/recommand', open: nothing, atStart: true, rows: '[data-testid="floor-card"]' },
    { name: 'home feed', who: 'buyer', path: '/goods/pager', query: /tag=3/, at: 'pager.data', open: nothing, atStart: true, rows: '[data-testid="goods-list-cell"]' },
    { name: 'goods list', who: 'buyer', path: '/goods/pager', query: /^(?!.*tag=3)/, at: 'pager.data', open: tap('[data-testid="tab-1"]'), rows: '[data-testid="goods-list-cell"]' },
    { name: 'search results', who: 'buyer', path: '/goods/pager', query: /keyword=/, at: 'pager.data', open: push(`/search/goods/list?keyword=${encodeURIComponent('感冒')}`), rows: '[data-testid="goods-list-cell"]' },
    { name: 'goods detail pictures', who: 'buyer', path: '/goods/detail', at: 'images', open: push('/goods?id=10001'), rows: '[data-testid="goods-carousel"] .van-swipe-item, [data-testid="goods-carousel"] .swipe-strip__item' },
    { name: 'goods detail texts', who: 'buyer', path: '/goods/detail', at: 'intro', open: push('/goods?id=10001'), rows: '[data-testid="goods-intro-row"]' },
    { name: 'cart', who: 'buyer', path: '/cart', open: tap('[data-testid="tab-2"]'), rows: '[data-testid="cart-item"]' },
    { name: 'order confirmation', who: 'buyer', path: '/order/info', at: 'items.0.list', open: push(`/order/confirm?orderNo=${orderNo}`), rows: '[data-testid="goods-item"]' },
    { name: 'order detail', who: 'buyer', path: '/order/detail', at: 'items', open: push(`/order?orderNo=${orderNo}`), rows: '[data-testid="order-info-cell"]' },
    { name: 'order list', who: 'buyer', path: '/order/pager', open: push('/order/list'), rows: '[data-testid="order-list-cell"]' },
    { name: 'quick-pay cards', who: 'buyer', path: '/member/cards', open: push('/quick/pay/card/list'), rows: '[data-testid="card-row"]' },
    { name: 'returns list', who: 'buyer', path: '/reject/pager', open: push('/reject/list'), rows: '[data-testid="reject-cell"]' },
    { name: 'return lines', who: 'buyer', path: '/reject/items', at: 'items', open: push(`/reject/items?orderNo=${rejectOrderNo}`), rows: '[data-testid="reject-goods"]' },
    { name: 'reservations list', who: 'buyer', path: '/subscribe/pager', open: push('/reservation/order/list'), rows: '[data-testid="reservation-order-cell"]' },
    { name: 'reservation goods', who: 'buyer', path: '/goods/subscribe', open: push('/reservation/goods/list'), rows: '[data-testid="reservation-goods-cell"]' },
    { name: 'favourite folders', who: 'buyer', path: '/member/favorites', open: push('/collect'), rows: '[data-testid="collect-folder"], [data-testid="collect-tab"]' },
    { name: "representative's pharmacies", who: 'sale', path: '/supply/undeal', open: nothing, atStart: true, rows: '[data-testid="shop-undeal-cell"]' },
    { name: "representative's goods", who: 'sale', path: '/supply/goods', open: tap('[data-testid="shop-undeal-cell"]'), rows: '[data-testid="shop-goods-cell"]' },
    { name: "representative's orders", who: 'sale', path: '/supply/order/pager', open: tap('[data-testid="tab-2"]'), rows: '[data-testid="sale-order-cell"]' },
    {
      name: "representative's flow",
      who: 'sale',
      path: '/supply/flow',
      // the list's first answer asks for the flow password, which gives the token it is asked with
      open: async (page) => {
        await tap('[data-testid="tab-3"]')(page)
        const dialog = page.locator('[role="dialog"][aria-label="流向密码"]')
        await dialog.locator('input').fill(flowPassword, { timeout: 30000 })
        await dialog.getByRole('button', { name: '确定', exact: true }).click()
      },
      rows: '[data-testid="flow-cell"]',
    },
  ]
}

/** Copy `k` of a row: what a list keys by made unique, pictures the same file. */
function copyRow(row: unknown, k: number): unknown {
  if (k === 0) return row
  if (typeof row === 'string') return row.startsWith('http') ? `${row}#${k}` : `${row}${k}`
  if (!row || typeof row !== 'object' || Array.isArray(row)) return row
  const out: Record<string, unknown> = { ...(row as Record<string, unknown>) }
  for (const [key, v] of Object.entries(out)) {
    if (!/^(id|sn|code|orderNo|cardNo|goodsId|productCode)$/.test(key)) continue
    if (typeof v === 'number') out[key] = v + 1000000 * k
    else if (typeof v === 'string') out[key] = `${v}-${k}`
  }
  return out
}

function longest(v: unknown, best: { list?: unknown[] } = {}): { list?: unknown[] } {
  if (Array.isArray(v)) {
    if (!best.list || v.length > best.list.length) best.list = v
    for (const x of v) longest(x, best)
  } else if (v && typeof v === 'object') for (const x of Object.values(v)) longest(x, best)
  return best
}

/** The answer with its list grown to ROWS rows (in place); the rows it had. */
function grow(data: unknown, at?: string): number {
  let list: unknown[] | undefined
  if (at) {
    let v: unknown = data
    for (const key of at.split('.')) v = (v as Record<string, unknown>)?.[key]
    list = Array.isArray(v) ? v : undefined
  } else list = longest(data).list
  if (!list || list.length === 0) throw new Error(`the answer has no list to grow${at ? ` at ${at}` : ''}`)
  const had = list.length
  const grown = Array.from({ length: ROWS }, (_, i) => copyRow(list[i % had], Math.floor(i / had)))
  list.splice(0, had, ...grown)
  return had
}

// the time the big answer's head came (the page's clock) and every long task
const OBSERVE = `(() => {
  window.__long = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (...args) {
    this.addEventListener('readystatechange', () => {
      if (this.readyState === 2 && window.__bigAt === undefined && this.getAllResponseHeaders().includes(${JSON.stringify(BIG_HEADER)})) window.__bigAt = performance.now()
    })
    return open.apply(this, args)
  }
})()`

const SHOWN = (rows: string) => `(() => {
  const pages = [...document.querySelectorAll('[data-testid="page"]:not([aria-hidden="true"])')]
  const top = pages.at(-1) ?? document
  const els = top.querySelectorAll(${JSON.stringify(rows)}).length
  const lists = [...top.querySelectorAll('[data-row-count]')].map((l) => Number(l.getAttribute('data-row-count')))
  return Math.max(els, ...lists, 0)
})()`

interface Outcome {
  /** The longest task; Infinity for a page still frozen at the limit. */
  longest: number
  shown: number
  had: number
  /** The rows were still being drawn at the limit. */
  drawing: boolean
}

class Frozen extends Error {}

// BENCH_BIG_PROFILE=1: where the time of each case goes, from a CPU profile of it
const PROFILE = !!process.env.BENCH_BIG_PROFILE

interface ProfileNode {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}

function profileText(name: string, profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }, tasks: [number, number][]): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map<string, number>()
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  for (let i = 0; i < samples.length; i++) {
    const f = byId.get(samples[i])!.callFrame
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? 0) / 1000)
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 12)
  const long = [...tasks].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([, d]) => Math.round(d))
  return [`  ${name}: long tasks ${long.join(', ')} ms; self time:`, ...top.map(([k, ms]) => `    ${ms.toFixed(0).padStart(6)} ms ${k}`)].join('\n')
}

/** The page's answer, or Frozen once the limit has passed (a page busy in one task answers nothing). */
async function within<T>(until: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Frozen()), Math.max(0, until - Date.now()))))
  try {
    return await Promise.race([work, limit])
  } finally {
    clearTimeout(timer)
  }
}

async function runCase(browser: Browser, fixture: Fixture, apiPort: number, appPort: number, c: Case): Promise<Outcome> {
  fixture.reset()
  const token = fixture.tokenFor(c.who === 'buyer' ? BUYER.username : SALESMAN.username)!
  const ctx = await browser.newContext(CONTEXT)
  await ctx.addInitScript(
    ([t, sale]) => {
      localStorage.setItem('CapacitorStorage.user_token', JSON.stringify(t))
      localStorage.setItem('CapacitorStorage.username', JSON.stringify(sale ? 'yewu01' : 'yaodian01'))
      if (sale) localStorage.setItem('CapacitorStorage.user_is_sale', JSON.stringify(true))
    },
    [token, c.who === 'sale'] as const,
  )
  await ctx.addInitScript(OBSERVE)
  const page = await ctx.newPage()
  if (process.env.BENCH_BIG_PROGRESS) {
    page.on('pageerror', (e) => console.error(`  ${c.name}: page error ${e.message}`))
    page.on('console', (m) => m.type() === 'error' && console.error(`  ${c.name}: console ${m.text().slice(0, 200)}`))
  }
  let had = 0
  let taken = false
  let release: () => void = () => {}
  const released = new Promise<void>((r) => (release = r))
  const matches = (url: URL) => url.port === String(apiPort) && url.pathname === c.path && (!c.query || c.query.test(decodeURIComponent(url.search.slice(1))))
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      // every answer of the case: a page may ask twice, its first request overtaken
      if (route.request().method() === 'OPTIONS') return route.fallback()
      const res = await route.fetch()
      const body = (await res.json()) as { code: number; data: unknown }
      // a refusal goes as it is (the flow list's first one asks for its password)
      if (body.code !== 0) return route.fulfill({ response: res })
      taken = true
      if (process.env.BENCH_BIG_PROGRESS) console.error(`  ${c.name}: grows ${route.request().url()}`)
      had = grow(body.data, c.at)
      if (c.atStart) await released
      await route.fulfill({
        status: 200,
        headers: { ...res.headers(), [BIG_HEADER]: '1', 'access-control-expose-headers': BIG_HEADER },
        body: JSON.stringify(body),
      })
    },
  )
  try {
    const shell = c.who === 'buyer' ? '[data-testid="main-page"]' : '[data-testid="sale-main-page"]'
    await page.goto(`http://127.0.0.1:${appPort}/`)
    await page.locator(shell).waitFor({ state: 'visible', timeout: 30000 })
    await page.waitForTimeout(1000)
    const cdp = await ctx.newCDPSession(page)
    await throttle(cdp)
    if (PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    await c.open(page)
    release()
    const asked = Date.now() + 30000
    const until = asked + FROZEN_MS
    try {
      while (!taken || (await within(until, page.evaluate('window.__bigAt'))) === undefined) {
        if (Date.now() > asked) throw new Error(`${c.name}: ${c.path} was never answered`)
        await page.waitForTimeout(100)
      }
    } catch (e) {
      if (e instanceof Frozen) return { longest: Infinity, shown: 0, had, drawing: false }
      throw e
    }
    // settled: the rows shown and the long tasks have not changed for three seconds
    const want = c.want ?? ROWS
    let last = ''
    let still = 0
    let shown = 0
    try {
      // polled once a second: counting the rows is a task of the page too
      while (still < 3000) {
        if (Date.now() > until) throw new Frozen()
        await page.waitForTimeout(1000)
        const now = await within(until, page.evaluate(`[${SHOWN(c.rows)}, window.__long.length]`) as Promise<[number, number]>)
        shown = now[0]
        still = now.join() === last ? still + 1000 : 0
        last = now.join()
      }
    } catch (e) {
      if (!(e instanceof Frozen)) throw e
    }
    let seen: { at: number; tasks: [number, number][]; shown: number }
    try {
      seen = await within(Date.now() + ANSWER_MS, page.evaluate(`({ at: window.__bigAt, tasks: window.__long, shown: ${SHOWN(c.rows)} })`) as Promise<typeof seen>)
    } catch (e) {
      if (e instanceof Frozen) return { longest: Infinity, shown, had, drawing: false }
      throw e
    }
    const { at, tasks } = seen
    shown = seen.shown
    if (PROFILE) console.error(profileText(c.name, (await cdp.send('Profiler.stop')).profile, tasks.filter(([start, d]) => start + d > at)))
    // still drawing at the limit: more rows than the shop's own answer show that the big one is used
    const drawing = still < 3000
    if (drawing ? shown <= had : shown < want) {
      const lists = await page.evaluate(`[...document.querySelectorAll('[data-row-count]')].map((l) => (l.closest('[data-path]')?.getAttribute('data-path') ?? '?') + ':' + l.getAttribute('data-row-count')).join(' ')`)
      const asked = fixture.requests(c.path).map((r) => r.rawQuery.slice(-40)).join(' | ')
      throw new Error(`${c.name}: the page shows ${shown} rows of the ${ROWS} (lists ${lists}; asked ${asked})`)
    }
    const after = tasks.filter(([start, d]) => start + d > at).map(([, d]) => d)
    return { longest: Math.round(Math.max(0, ...after)), shown, had, drawing }
  } finally {
    // a renderer still busy in one task may not answer a close
    await within(Date.now() + 15000, ctx.close()).catch(() => {})
  }
}

/** One line per case (the median longest task of a few runs), then the worst. */
export async function benchBig(browser: Browser, fixture: Fixture, port: number): Promise<string[]> {
  const appPort = port + 2
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-big-'))
  execSync(`npx vite build --mode e2e --outDir ${outDir} --emptyOutDir${PROFILE ? " --minify false" : ""}`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${port}` },
  })
  const files = new Fixture({ modules, staticDir: outDir, quiet: true })
  await files.listen(appPort)
  const lines: string[] = []
  let worst = { name: '', ms: -1 }
  try {
    fixture.reset()
    const orders = (fixture.state.byName('orders') as { orders: { orderNo: string; status: number; reject: boolean; lines: unknown[] }[] }).orders
    const unconfirmed = orders.find((o) => o.status === 0)!.orderNo
    const returnable = orders.find((o) => o.status === 4 && o.reject)!.orderNo
    const only = process.env.BENCH_BIG_ONLY
    const flowPassword = (fixture.state.byName('flow') as { password: string }).password
    const all = cases(unconfirmed, returnable, flowPassword)
    // BENCH_BIG_FROM: the cases from the one of that name on
    const from = Math.max(0, all.findIndex((c) => c.name === process.env.BENCH_BIG_FROM))
    for (const c of all.slice(from)) {
      if (only && !c.name.includes(only)) continue
      const ms: number[] = []
      let o: Outcome | undefined
      try {
        for (let run = 0; run < RUNS; run++) {
          o = await runCase(browser, fixture, port, appPort, c)
          ms.push(o.longest)
        }
      } catch (e) {
        if (process.env.BENCH_BIG_PROGRESS) console.error(c.name, 'FAILED', (e as Error).message.split('\n')[0])
        lines.push(`10,000 rows, ${c.name} (${c.path}): FAILED ${(e as Error).message.split('\n')[0]}`)
        worst = { name: c.name, ms: Infinity }
        continue
      }
      if (process.env.BENCH_BIG_PROGRESS) console.error(c.name, ms.join(', '), o!.shown)
      const m = median(ms)
      const msText = (x: number) => (x === Infinity ? `frozen > ${FROZEN_MS / 1000} s` : `${x} ms`)
      if (m > worst.ms) worst = { name: c.name, ms: m }
      lines.push(
        `10,000 rows, ${c.name} (${c.path}, ${o!.had} grown): longest task from the answer on ${msText(m)}, median of ${ms.length} (${ms.map(msText).join(', ')}); ${o!.shown} rows shown${o!.drawing ? ` (still drawing after ${FROZEN_MS / 1000} s)` : ''}${m > BUDGET_MS ? ' OVER' : ''}`,
      )
    }
  } finally {
    await files.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  lines.push(`10,000 rows, worst: ${worst.name} ${worst.ms === Infinity ? 'frozen or failed' : `${worst.ms} ms`} (goal <= ${BUDGET_MS} ms, 4x CPU throttling)`)
  return lines
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const PORT = Number(process.env.BENCH_PORT ?? 8797)
  // outside the repo: no dev server reloads for it, no lint reads it
  const OUT = mkdtempSync(join(tmpdir(), 'velmora-bench-big-prod-'))
  execSync(`npx vite build --outDir ${OUT} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${PORT}` },
  })
  const fixture = new Fixture({ modules, staticDir: OUT, quiet: true })
  await fixture.listen(PORT)
  const browser = await launchBrowser()
  try {
    for (const line of await benchBig(browser, fixture, PORT)) console.log(line)
  } finally {
    await browser.close()
    await fixture.close()
    rmSync(OUT, { recursive: true, force: true })
  }
}
