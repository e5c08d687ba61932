import { expect, type Locator, type Page } from '@playwright/test'
import { drag } from '../support/touch'
import { topPage } from '../support/pages'

/** The kit gallery "/__kit" of the test-mode build. Shared by the kit's specs. */
export class KitGallery {
  readonly root: Locator
  readonly title: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).filter({ has: page.getByTestId('kit-gallery') })
    this.title = this.root.getByRole('heading', { level: 1 }).first()
  }

  /** Opens the gallery once the app has settled on its first page (the splash replaces itself). */
  async open(): Promise<void> {
    await this.page.waitForFunction(() => !!window.__VELMORA__)
    await expect
      .poll(() => this.page.evaluate(() => (window.__VELMORA__!.stackPaths as () => string[])().join(',')), { timeout: 15_000 })
      .toMatch(/\/(login|main)$/)
    // push resolves only when the page closes: do not wait for it
    await this.page.evaluate(() => {
      void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/__kit')
    })
    await expect(this.root).toBeVisible()
  }

  /** Section names in the order shown. */
  async sectionNames(): Promise<string[]> {
    return this.root.locator('[data-section]').evaluateAll((els) => els.map((e) => e.getAttribute('data-section') ?? ''))
  }

  section(name: string): Locator {
    return this.root.locator(`[data-section="${name}"]`)
  }

  /** A titled card of a section. */
  block(title: string): Locator {
    return this.root.getByRole('region', { name: title, exact: true })
  }

  // ---- the demo goods list ----

  get list(): Locator {
    return this.root.getByTestId('demo-list').getByTestId('refresh-list')
  }

  get rows(): Locator {
    return this.root.getByTestId('demo-row')
  }

  get listEmpty(): Locator {
    return this.list.getByTestId('empty-view')
  }

  get refreshBusy(): Locator {
    return this.list.getByTestId('refresh-header-busy')
  }

  get loadBusy(): Locator {
    return this.list.getByTestId('load-footer-busy')
  }

  async showList(): Promise<void> {
    await this.root.getByTestId('demo-list').scrollIntoViewIfNeeded()
  }

  /** A finger drag inside an element: dy > 0 pulls down, dy < 0 pushes up. */
  async drag(target: Locator, dy: number, steps = 12): Promise<void> {
    await drag(this.page, target, dy, steps)
  }

  /** Pulls the list down from its top. */
  async pullDown(): Promise<void> {
    await this.showList()
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await this.drag(this.list, 160)
  }

  /** Swipes the list up with the finger until a load starts, or to its end and once past it. */
  async swipeToEnd(): Promise<void> {
    await this.showList()
    await this.list.evaluate((el) => {
      const w = el as HTMLElement & { __loads?: number; __watch?: MutationObserver }
      w.__loads = 0
      w.__watch?.disconnect()
      w.__watch = new MutationObserver(() => {
        if (el.getAttribute('data-load') === 'busy') w.__loads! += 1
      })
      w.__watch.observe(el, { attributes: true, attributeFilter: ['data-load'] })
    })
    const started = () => this.list.evaluate((el) => ((el as HTMLElement & { __loads?: number }).__loads ?? 0) > 0)
    for (let i = 0; i < 12; i++) {
      const left = await this.list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
      await this.drag(this.list, -300, 8)
      if ((await started()) || left <= 1) break
    }
  }

  // ---- inputs, steppers and dialogs ----

  byTestId(id: string): Locator {
    return this.root.getByTestId(id)
  }

  /** An open dialog of the app's own frame, by its title. */
  dialog(title: string): Locator {
    return this.page.getByTestId('dialog-layer').getByRole('dialog', { name: title })
  }

  dialogButton(title: string, text: '取消' | '确定'): Locator {
    return this.dialog(title).getByRole('button', { name: text, exact: true })
  }

  /** Filled boxes of the payment-password strip. */
  passwordDots(): Locator {
    return this.dialog('支付密码').locator('.van-password-input__security li i[style*="visible"]')
  }

  /** A key of the payment keypad. */
  keypadKey(text: string): Locator {
    return this.page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${text}$`) })
  }

  /** Lets the visible area shrink as the phone's keyboard would (Chromium here has none). */
  async simulateKeyboard(height: number): Promise<void> {
    await this.page.evaluate((h) => {
      const vv = window.visualViewport!
      const full = window.innerHeight
      Object.defineProperty(vv, 'height', { configurable: true, get: () => full - h })
      vv.dispatchEvent(new Event('resize'))
    }, height)
  }
}
