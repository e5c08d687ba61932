import type { Locator, Page } from '@playwright/test'

/** The update dialog over the splash or the settings page. */
export class UpdateDialog {
  readonly root: Locator
  readonly later: Locator
  readonly now: Locator
  readonly progress: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('dialog-layer').getByRole('dialog', { name: '新版本更新', exact: true })
    this.later = this.root.getByRole('button', { name: '暂不更新' })
    this.now = this.root.getByRole('button', { name: '立即更新' })
    this.progress = this.root.getByRole('progressbar')
  }
}
