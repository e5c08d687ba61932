import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path'

/*
 * What every bench shares: the browser, the phone it plays, a page opened cold (a context of
 * its own, nothing stored but the login it is given), the CPU throttle, and the middle of its runs.
 */

export const CONTEXT = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' } as const

export const THROTTLE = 4

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
}

/** The upper middle of the runs (the middle one of an odd number). */
export function median(xs: number[]): number {
  return percentile(xs, 50)
}

export function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]
}

/** "median N ms of R runs (…)". */
export const runsText = (xs: number[]) => `median ${median(xs)} ms of ${xs.length} runs (${xs.join(', ')})`

/** What the app finds in its storage as it starts: a login, and whose. */
export interface StoredLogin {
  token: string
  username?: string
  /** A representative's login. */
  sale?: boolean
}

export interface ColdPage {
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A page in a fresh context: empty storage but for `login`; `scripts` run before the app's
 * own. Nothing is loaded yet.
 */
export async function coldPage(browser: Browser, login?: StoredLogin, scripts: string[] = []): Promise<ColdPage> {
  const ctx = await browser.newContext(CONTEXT)
  if (login) {
    const items: Record<string, unknown> = { user_token: login.token }
    if (login.username !== undefined) items.username = login.username
    if (login.sale) items.user_is_sale = true
    const puts = Object.entries(items).map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(JSON.stringify(v))})`)
    await ctx.addInitScript(puts.join(';'))
  }
  for (const s of scripts) await ctx.addInitScript(s)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  return { ctx, page, cdp }
}

/** The CPU slowed `THROTTLE` times, from now on. */
export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
}

/**
 * Waits until the page takes a person's input: no loading overlay, and the shield that holds
 * input while a page slides or a dialog settles is down (a page without one, such as a
 * reference, takes it at once).
 */
export async function inputTaken(page: Page, timeout = 30000): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const shield = document.querySelector('[data-testid="input-shield"]')
      return !document.querySelector('[data-testid="loading-overlay"]') && (!shield || shield.hidden)
    })()`,
    undefined,
    { timeout, polling: 'raf' },
  )
}
