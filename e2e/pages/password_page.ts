import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "修改密码". */
export class PasswordPage {
  readonly root: Locator
  readonly oldPwd: Locator
  readonly newPwd: Locator
  readonly repeat: Locator
  readonly plain: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('password-page')
    this.oldPwd = this.root.getByPlaceholder('请输入原密码')
    this.newPwd = this.root.getByPlaceholder('请输入新密码')
    this.repeat = this.root.getByPlaceholder('请再次输入新密码')
    this.plain = this.root.getByRole('switch')
    this.submit = this.root.getByRole('button', { name: '提交' })
  }

  async fill(oldPwd: string, newPwd: string, repeat: string): Promise<void> {
    await this.oldPwd.fill(oldPwd)
    await this.newPwd.fill(newPwd)
    await this.repeat.fill(repeat)
  }
}
