import type { Locator, Page } from '@playwright/test'

/** The one-line confirmation page "/success". */
export class SuccessPage {
  readonly root: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.root = page.locator('.page-entry:not(.covered) [data-testid="success-page"]')
    this.back = this.root.getByRole('button', { name: '点击返回' })
  }
}
