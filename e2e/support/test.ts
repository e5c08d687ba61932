import { test as base, expect, type Page } from '@playwright/test'
import { FixtureApi } from './fixture_api'

export { expect }

/**
 * "Nothing follows": reads `probe` again and again for `ms` and fails as soon as it differs
 * from `expected`. Use it after a positive wait for the last thing that does happen.
 */
export async function expectStill<T>(probe: () => Promise<T>, expected: T, ms = 600): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    expect((await probe()) as unknown).toEqual(expected)
    if (Date.now() >= end) return
    await new Promise((r) => setTimeout(r, 50))
  }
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

  /** The Android back key (through the one dispatcher). */
  async back(): Promise<void> {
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
    const d = this.page.locator('.dialog-layer [role="dialog"]')
    return text ? d.filter({ hasText: text }) : d
  }

  /** The page shown on top. */
  topPage() {
    return this.page.locator('.page-entry:not(.covered)').last()
  }
}

declare global {
  interface Window {
    __VELMORA__?: Record<string, unknown>
    __VELMORA_FAKE__?: unknown
    __VELMORA_FAKE_LOG__?: { call: string; args: unknown[] }[]
    __VELMORA_BACK__?: () => void
    __VELMORA_RESUME__?: () => void
    __VELMORA_BARCODE__?: (text: string) => void
  }
}

export const test = base.extend<{ app: App; fixture: FixtureApi }>({
  fixture: async ({ request }, use) => {
    const f = new FixtureApi(request)
    await f.reset()
    await use(f)
  },
  app: async ({ page, fixture }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)))
    await use(new App(page, fixture))
    expect(errors, 'uncaught page errors').toEqual([])
  },
})
