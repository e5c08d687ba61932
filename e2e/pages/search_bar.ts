import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** A page that shows nothing but a search header (as the home page's). */
export class SearchBarPage {
  readonly root: Locator
  readonly scan: Locator
  readonly back: Locator
  readonly quickMenu: Locator
  readonly input: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('search-bar')
    this.scan = this.root.getByTestId('search-scan')
    this.back = this.root.getByTestId('search-back')
    this.quickMenu = this.root.getByTestId('quick-menu-button')
    this.input = this.root.locator('input')
  }

  async open(props: Record<string, unknown> = {}): Promise<void> {
    await this.page.evaluate((p) => (window.__VELMORA__!.pushPage as (f: string, p: unknown) => Promise<void>)('widget/search_bar.vue', p), props)
  }
}
