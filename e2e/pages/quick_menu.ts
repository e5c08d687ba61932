import type { Locator, Page } from '@playwright/test'

/** The quick menu overlay and the search header that opens it. */
export class QuickMenu {
  readonly root: Locator
  readonly backdrop: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('quick-slider')
    this.backdrop = page.getByTestId('quick-backdrop')
  }

  entry(label: string): Locator {
    return this.root.getByRole('button', { name: label })
  }

  /** Opens the overlay by itself over the current page. */
  async openOverlay(): Promise<void> {
    await this.page.evaluate(() => (window.__VELMORA__!.pushOverlay as (f: string) => Promise<void>)('pages/main/quick_slider.vue'))
  }
}
