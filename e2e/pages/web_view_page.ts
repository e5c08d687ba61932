import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The in-app web page. */
export class WebViewPage {
  readonly root: Locator
  readonly title: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('web-view-page')
    this.title = this.root.getByRole('heading', { level: 1 })
  }

  frame() {
    return this.root.frameLocator('iframe')
  }

  async open(title: string, url: string): Promise<void> {
    await this.page.evaluate(
      (p) => (window.__VELMORA__!.pushPage as (f: string, p: unknown) => Promise<void>)('pages/web_view/web_view_page.vue', p),
      { title, url },
    )
  }
}
