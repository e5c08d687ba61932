import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "用户协议" of quick pay. */
export class PayAgreementPage {
  readonly root: Locator
  readonly scroll: Locator
  readonly html: Locator
  readonly agree: Locator
  readonly refuse: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('pay-agreement-page')
    this.scroll = this.root.getByTestId('agreement-scroll')
    this.html = this.root.getByTestId('agreement-html')
    this.agree = this.root.getByTestId('agreement-agree')
    this.refuse = this.root.getByRole('button', { name: '拒绝' })
  }

  /** Moves the text to a scroll position: a number, or 'end'. */
  async scrollTo(top: number | 'end'): Promise<void> {
    await this.scroll.evaluate((el, t) => {
      el.scrollTop = t === 'end' ? el.scrollHeight : t
      el.dispatchEvent(new Event('scroll'))
    }, top)
  }
}
