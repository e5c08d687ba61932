import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "添加银行卡", the binding form. */
export class CardAddPage {
  readonly root: Locator
  readonly cardNo: Locator
  readonly bank: Locator
  readonly name: Locator
  readonly certNo: Locator
  readonly phone: Locator
  readonly password: Locator
  readonly repeat: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('card-add-page')
    this.cardNo = this.root.getByPlaceholder('请输入银行卡号')
    this.bank = this.root.getByTestId('card-bank')
    this.name = this.root.getByPlaceholder('请输入持卡人姓名')
    this.certNo = this.root.getByPlaceholder('请输入持卡人身份证号')
    this.phone = this.root.getByPlaceholder('请输入预留手机号码')
    this.password = this.root.getByPlaceholder('请输入6位数字的支付密码')
    this.repeat = this.root.getByPlaceholder('请再次输入支付密码')
    this.submit = this.root.getByRole('button', { name: '提交' })
  }

  async fill(v: { cardNo?: string; name?: string; certNo?: string; phone?: string; password?: string; repeat?: string }): Promise<void> {
    await this.cardNo.fill(v.cardNo ?? '')
    await this.name.fill(v.name ?? '')
    await this.certNo.fill(v.certNo ?? '')
    await this.phone.fill(v.phone ?? '')
    await this.password.fill(v.password ?? '')
    await this.repeat.fill(v.repeat ?? '')
  }
}
