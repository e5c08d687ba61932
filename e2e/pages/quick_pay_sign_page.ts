import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "快捷支付签约", the SMS code. */
export class QuickPaySignPage {
  readonly root: Locator
  readonly code: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('quick-pay-sign-page')
    this.code = this.root.getByPlaceholder('请输入短信验证码')
    this.submit = this.root.getByRole('button', { name: '提交' })
  }
}
