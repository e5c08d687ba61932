import { test as base, expect, type Page } from '@playwright/test'
import { Fixture } from '../../server/fixture'
import { modules } from '../../server/modules'
import { FIXTURE, FIXTURE_PORT, FixtureApi } from './fixture_api'
import { topPage } from './pages'

export { expect }

/** Longer than the list's window in which a scroll still belongs to the last touch or wheel. */
export const GESTURE_MS = 1300

// the page of the test running in this worker (a worker runs one test at a time)
let current: Page | undefined

/** Waits until the app has no request in flight, no short timer pending and no slide running. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => (window.__VELMORA__!.settled as () => Promise<void>)())
}

/**
 * "Nothing follows": `probe` gives `expected` now and still once the app has settled (whatever the
 * app had going has ended). Use it after a positive wait for the last thing that does happen.
 */
export async function expectStill<T>(probe: () => Promise<T>, expected: T): Promise<void> {
  if (!current) throw new Error('expectStill needs the app fixture')
  expect((await probe()) as unknown).toEqual(expected)
  await settled(current)
  expect((await probe()) as unknown).toEqual(expected)
}

export interface FakePlatform {
  platform?: 'android' | 'ios' | 'web'
  version?: string
  scan?: { kind: string; text?: string; message?: string }
  /** The barcode plugin's answers; the scan then runs its real steps (see the app's fake platform). */
  barcode?: { supported?: boolean; googleScanner?: boolean; camera?: string; cameraOnRequest?: string; code?: string; error?: string }
  storageGranted?: boolean
  storageGrantOnRequest?: boolean
  storageDenied?: boolean
  downloadSteps?: number[]
  downloadStepMs?: number
  downloadFails?: boolean
  launchUrl?: string | null
  secureWriteFails?: boolean
}

export interface OpenOptions {
  /** Values put into the key-value store before the app starts (JSON-encoded like the app). */
  store?: Record<string, unknown>
  fake?: FakePlatform
  /** Milliseconds added to the app's clock. */
  clockOffset?: number
}

export class App {
  constructor(
    readonly page: Page,
    readonly fixture: FixtureApi,
  ) {}

  /** Waits until the app has nothing going (requests, short timers, slides). */
  async settled(): Promise<void> {
    await settled(this.page)
  }

  /** Moves the app's clock on by `ms`, as if that much time had passed. */
  async shiftClock(ms: number): Promise<void> {
    await this.page.evaluate((n) => (window.__VELMORA__!.shiftClock as (ms: number) => void)(n), ms)
  }

  /** Starts the app fresh (or with a prepared store) and waits for the first page. */
  async open(opts: OpenOptions = {}): Promise<void> {
    await this.page.addInitScript(
      ({ store, fake }) => {
        // frames inside the app (the sandboxed web page) have no storage of their own
        if (window.top !== window) return
        if (!sessionStorage.getItem('__velmora_seeded')) {
          sessionStorage.setItem('__velmora_seeded', '1')
          localStorage.clear()
          for (const [k, v] of Object.entries(store ?? {})) localStorage.setItem(`CapacitorStorage.${k}`, JSON.stringify(v))
        }
        window.__VELMORA_FAKE__ = fake ?? {}
      },
      { store: opts.store ?? {}, fake: opts.fake ?? {} },
    )
    await this.page.goto(opts.clockOffset ? `/?clockOffset=${opts.clockOffset}` : '/')
    await this.started()
  }

  /** The app's code runs after the HTML's first frame: wait until it has started (its test hooks are in). */
  async started(): Promise<void> {
    await this.page.waitForFunction(() => window.__VELMORA__ !== undefined)
  }

  /** Restarts the app keeping the key-value store. */
  async restart(): Promise<void> {
    await this.page.reload()
    await this.started()
  }

  /** A stored value as the app wrote it. */
  async stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => {
      const v = localStorage.getItem(`CapacitorStorage.${k}`)
      return v == null ? undefined : JSON.parse(v)
    }, key)
  }

  /** Paths of the navigation stack, bottom first. */
  async stackPaths(): Promise<string[]> {
    return this.page.evaluate(() => (window.__VELMORA__!.stackPaths as () => string[])())
  }

  /** Paths the app asked the navigator for. */
  async navLog(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__VELMORA__!.navLog as string[])])
  }

  async fakeLog(): Promise<{ call: string; args: unknown[] }[]> {
    return this.page.evaluate(() => [...(window.__VELMORA_FAKE_LOG__ ?? [])])
  }

  /** Waits until no page slides (the back key and acting keys wait while one does). */
  async slid(): Promise<void> {
    await this.page.waitForFunction(() => !(window.__VELMORA__!.pageChanging as () => boolean)())
  }

  /** Waits until taps land again (no slide, no dialog just opened or closed, no collapsing row, no overlay). */
  async tappable(): Promise<void> {
    await this.page.waitForFunction(() => !(window.__VELMORA__!.tapsHeld as () => boolean)())
  }

  /** The Android back key (through the one dispatcher), once no page slides: a person sees the page first. */
  async back(): Promise<void> {
    await this.slid()
    await this.backNow()
  }

  /** The back key at once, slide or not. */
  async backNow(): Promise<void> {
    await this.page.evaluate(() => {
      if (window.__VELMORA_BACK__) window.__VELMORA_BACK__()
      else history.back()
    })
  }

  /** Messages of the toasts shown so far (red ones with kind "error"), however long each stayed. */
  async toastLog(kind?: 'show' | 'error'): Promise<string[]> {
    const log = await this.page.evaluate(() => [...(window.__VELMORA__!.toastLog as { kind: string; message: string }[])])
    return log.filter((t) => !kind || t.kind === kind).map((t) => t.message)
  }

  /** Brings the app back to the foreground (the phone's resume). */
  async resume(): Promise<void> {
    await this.page.evaluate(() => window.__VELMORA_RESUME__!())
  }

  /** A red error toast with that text. */
  errorToast(text: string) {
    return this.page.locator('.app-toast-error', { hasText: text })
  }

  toast(text: string) {
    return this.page.locator('.app-toast', { hasText: text })
  }

  dialog(text?: string) {
    const d = this.page.getByTestId('dialog-layer').getByRole('dialog')
    return text ? d.filter({ hasText: text }) : d
  }

  /** The page shown on top. */
  topPage() {
    return topPage(this.page)
  }
}

declare global {
  interface Window {
    __VELMORA__?: Record<string, unknown>
    __VELMORA_FAKE__?: unknown
    __VELMORA_API__?: string
    __VELMORA_FAKE_LOG__?: { call: string; args: unknown[] }[]
    __VELMORA_BACK__?: () => void
    __VELMORA_RESUME__?: () => void
    __VELMORA_BARCODE__?: (text: string) => void
  }
}

export const test = base.extend<{ app: App; fixture: FixtureApi }, { shop: string }>({
  // this worker's own fixture shop server, in the worker's process so it ends with it
  shop: [
    // Playwright reads a fixture's needs from this pattern: it needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const shop = new Fixture({ modules, quiet: true })
      await shop.listen(FIXTURE_PORT)
      await use(FIXTURE)
      await shop.close()
    },
    { scope: 'worker', auto: true },
  ],
  // the one test-mode build learns which server to talk to before its code runs
  context: async ({ context, shop }, use) => {
    await context.addInitScript((api) => {
      window.__VELMORA_API__ = api
    }, shop)
    await use(context)
  },
  fixture: async ({ request }, use) => {
    const f = new FixtureApi(request)
    await f.reset()
    await use(f)
  },
  app: async ({ page, fixture }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
    // a build with Vue's development checks prints its warnings here; none may pass unseen
    page.on('console', (m) => {
      if (m.text().startsWith('[Vue warn]')) errors.push(m.text())
    })
    current = page
    await use(new App(page, fixture))
    current = undefined
    expect(errors, 'uncaught page errors and Vue warnings').toEqual([])
  },
})
