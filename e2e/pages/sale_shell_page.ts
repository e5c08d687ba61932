import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The representative's five-tab shell. */
export class SaleShellPage {
  readonly root: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-main-page')
  }

  tab(label: string): Locator {
    return this.root.getByRole('tab', { name: label })
  }

  selectedTab(): Locator {
    return this.root.locator('[role="tab"][aria-selected="true"]')
  }
}

/** The "我的" tab of the shell. */
export class SaleMemberPage {
  readonly root: Locator
  readonly username: Locator
  readonly name: Locator
  readonly modifyPassword: Locator
  readonly logout: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('sale-member-page')
    this.username = this.root.getByTestId('sale-member-username')
    this.name = this.root.getByTestId('sale-member-name')
    this.modifyPassword = this.root.getByRole('button', { name: '修改密码' })
    this.logout = this.root.getByRole('button', { name: '退出登录' })
  }
}
