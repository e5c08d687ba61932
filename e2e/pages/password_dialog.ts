import type { Locator, Page } from '@playwright/test'

/** The payment-password dialog over any page. */
export class PasswordDialog {
  readonly root: Locator
  readonly input: Locator
  readonly ok: Locator
  readonly cancel: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('dialog-layer').filter({ has: page.getByRole('dialog', { name: '支付密码' }) })
    this.input = this.root.getByTestId('password-input')
    this.ok = this.root.getByRole('button', { name: '确定' })
    this.cancel = this.root.getByRole('button', { name: '取消' })
  }

  async enter(password: string): Promise<void> {
    await this.input.fill(password)
    await this.ok.click()
  }
}
