import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The login screen. */
export class LoginPage {
  readonly root: Locator
  readonly title: Locator
  readonly username: Locator
  readonly password: Locator
  readonly submit: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('login-page')
    this.title = this.root.getByText('用户登录')
    this.username = this.root.getByTestId('login-username').locator('input')
    this.password = this.root.getByTestId('login-password').locator('input')
    this.submit = this.root.getByRole('button', { name: '登录' })
  }

  async login(username: string, password: string): Promise<void> {
    await this.username.fill(username)
    await this.password.fill(password)
    await this.submit.click()
  }
}
