import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** "设置": password, update check, version, logout. */
export class SettingPage {
  readonly root: Locator
  readonly password: Locator
  readonly checkUpdate: Locator
  readonly version: Locator
  readonly logout: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('setting-page')
    this.password = this.root.getByRole('button', { name: '修改密码' })
    this.checkUpdate = this.root.getByRole('button', { name: '检查更新' })
    this.version = this.root.getByTestId('setting-version')
    this.logout = this.root.getByRole('button', { name: '退出' })
  }

  /** Opens "/setting" over whatever page is shown. */
  async open(): Promise<void> {
    await this.page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/setting'))
  }
}
