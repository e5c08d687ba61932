import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Browser, ConsoleMessage, Page } from 'playwright-core'
import { build } from 'vite'
import { Fixture } from '../server/fixture'
import { VUE_FEATURES } from './vue_features'
import { compileHints } from './compile_hints'
import { coldPage, median, throttle } from './bench_page'

/*
 * Cold start figures of a built client served by the fixture: first paint, the splash
 * picture drawn, "登录" in place with empty storage, the tab bar in place with a stored
 * login, and what was requested before them. "登录" is set beside the same mark of a bare
 * Vue and Vant login page built in the same run, the tab bar beside "登录". Times come from
 * the page's own clock (ms since navigation), sampled every frame by a script that runs
 * before the app's.
 */

export interface StartRun {
  firstPaint: number
  splash: number
  login: number
  requestsBeforeLogin: number
  /** Scripts and stylesheets among them. */
  codeRequests: number
  scriptsNotInHtml: number
}

const MARK = 'velmora-start-mark'

export const PROBE = `(() => {
  const marks = {}
  window.__startMarks = marks
  // the bench hears of a mark on the console: polling from outside would run the harness's
  // own scripts in the page while it starts
  const done = (k) => console.debug('${MARK} ' + k)
  const inView = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.left >= -0.5 && r.right <= innerWidth + 0.5 && r.top >= 0 && r.bottom <= innerHeight + 0.5
  }
  const tick = () => {
    const now = performance.now()
    if (marks.splash === undefined) {
      for (const img of document.querySelectorAll('#boot-splash img, [data-testid="splash"] img')) {
        if (img.complete && img.naturalWidth > 0 && inView(img)) { marks.splash = now; done('splash'); break }
      }
    }
    if (marks.login === undefined) {
      const login = [...document.querySelectorAll('[data-testid="page"][data-path="/login"] button, [data-testid="page"][data-path="/login"] .my-button')]
        .find((b) => b.textContent.trim() === '登录')
      if (inView(login)) { marks.login = now; done('login') }
    }
    if (marks.tabs === undefined) {
      const bar = document.querySelector('[data-testid="page"][data-path="/main"] [role="tablist"]')
      if (inView(bar)) { marks.tabs = now; done('tabs') }
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

export function summary(label: string, xs: number[]): string {
  const r = xs.map((x) => Math.round(x))
  return `${label}: median ${median(r)} ms (${Math.min(...r)}–${Math.max(...r)}) of ${r.length}`
}

/** Resolves when the probe reports mark `k`. */
export function waitForMark(page: Page, k: string, timeout = 60000): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', heard)
      reject(new Error(`no "${k}" within ${timeout} ms`))
    }, timeout)
    const heard = (m: ConsoleMessage) => {
      if (m.text() !== `${MARK} ${k}`) return
      clearTimeout(timer)
      page.off('console', heard)
      resolve()
    }
    page.on('console', heard)
  })
}

export async function coldLoad(browser: Browser, url: string, token: string | undefined, waitFor: 'login' | 'tabs'): Promise<StartRun> {
  const { ctx, page, cdp } = await coldPage(browser, token === undefined ? undefined : { token }, [PROBE])
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await throttle(cdp)
  // when the browser sent each request, by the wall clock (ms since 1970)
  const requests: { url: string; type: string; wall: number }[] = []
  cdp.on('Network.requestWillBeSent', (e) => requests.push({ url: e.request.url, type: e.type ?? '', wall: e.wallTime * 1000 }))
  await Promise.all([waitForMark(page, waitFor), page.goto(url)])
  const html = await (await fetch(url)).text()
  const marks: Record<string, number> = await page.evaluate(() => {
    const m = (window as unknown as { __startMarks: Record<string, number> }).__startMarks
    // the first paint that shows something: the splash, not a blank frame
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
    return { ...m, firstPaint: paint ? paint.startTime : NaN, origin: performance.timeOrigin }
  })
  const doneAt = marks[waitFor]
  // requests sent before the mark, on the page's clock (its time origin is on the wall clock too)
  const before = requests.filter((r) => r.wall - marks.origin <= doneAt)
  const scriptsNotInHtml = before.filter((r) => r.type === 'Script' && !html.includes(new URL(r.url).pathname)).length
  await ctx.close()
  return {
    firstPaint: marks.firstPaint,
    splash: marks.splash ?? NaN,
    login: doneAt,
    requestsBeforeLogin: before.length,
    codeRequests: before.filter((r) => r.type === 'Script' || r.type === 'Stylesheet').length,
    scriptsNotInHtml,
  }
}

/**
 * The floor "登录" is compared with: a Vite build of a bare Vue and Vant login page
 * (`bench_reference/login.html`), with the app's build target, Vue plugin and feature flags,
 * and the compile hint of the app's start-up chunk, in a folder of its own.
 */
export async function buildReferenceLogin(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-login-'))
  const root = fileURLToPath(new URL('./bench_reference', import.meta.url))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    // the app's Vue feature flags and compile hint (its entry), so the reference is built as the app is
    plugins: [vue(), compileHints()],
    define: VUE_FEATURES,
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false }, rolldownOptions: { input: join(root, 'login.html') } },
  })
  return outDir
}

/** The middle of the ratios of paired runs: each pair ran back to back, so a busy machine weighs on both. */
const pairedRatio = (xs: number[], ys: number[]) => median(xs.map((x, i) => x / ys[i])).toFixed(2)

/**
 * Cold loads with empty storage (to "登录"), with a stored login (to the tab bar) and of the
 * reference login page, one of each in turn; `referencePort` serves the reference.
 */
export async function benchStart(browser: Browser, fixture: Fixture, port: number, runs: number, referencePort = port + 2): Promise<string[]> {
  const url = `http://127.0.0.1:${port}/`
  const refDir = await buildReferenceLogin()
  const files = new Fixture({ modules: [], staticDir: refDir, quiet: true })
  await files.listen(referencePort)
  const empty: StartRun[] = []
  const stored: StartRun[] = []
  const reference: StartRun[] = []
  try {
    for (let i = 0; i < runs; i++) {
      reference.push(await coldLoad(browser, `http://127.0.0.1:${referencePort}/login.html`, undefined, 'login'))
      fixture.reset()
      empty.push(await coldLoad(browser, url, undefined, 'login'))
      fixture.reset()
      stored.push(await coldLoad(browser, url, fixture.tokenFor('yaodian01')!, 'tabs'))
    }
  } finally {
    await files.close()
    rmSync(refDir, { recursive: true, force: true })
  }
  const login = empty.map((r) => r.login)
  const tabs = stored.map((r) => r.login)
  return [
    summary('first paint', empty.map((r) => r.firstPaint)),
    summary('splash picture drawn', empty.map((r) => r.splash)),
    summary('"登录" of the reference login page', reference.map((r) => r.login)),
    `${summary('"登录" in place, empty storage', login)}, ${pairedRatio(login, reference.map((r) => r.login))}x the reference (goal <= 1.6x)`,
    `${summary('tab bar in place, stored login', tabs)}, ${pairedRatio(tabs, login)}x "登录" (goal <= 1.0x)`,
    `requests before "登录": median ${median(empty.map((r) => r.requestsBeforeLogin))}, scripts among them the HTML did not name: max ${Math.max(...empty.map((r) => r.scriptsNotInHtml))}`,
    `scripts and stylesheets before the tab bar, stored login: median ${median(stored.map((r) => r.codeRequests))} (goal <= 8; reference login page: ${median(reference.map((r) => r.codeRequests))})`,
  ]
}
