import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The one-line confirmation page "/success". */
export class SuccessPage {
  readonly root: Locator
  readonly back: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('success-page')
    this.back = this.root.getByRole('button', { name: '点击返回' })
  }
}
