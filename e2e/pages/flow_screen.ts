import type { Locator, Page } from '@playwright/test'
import { wheelPastEnd } from '../support/touch'
import { topPage } from '../support/pages'

/** The "流向" tab with its filter drawer and password dialog. */
export class FlowScreen {
  readonly root: Locator
  readonly rows: Locator
  readonly list: Locator
  readonly menu: Locator
  readonly drawer: Locator
  readonly pwdDialog: Locator
  readonly pwdInput: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('flow-page')
    this.rows = this.root.getByTestId('flow-cell')
    this.list = this.root.getByTestId('refresh-list')
    this.menu = this.root.getByTestId('flow-menu')
    this.drawer = page.getByTestId('flow-filter-drawer')
    this.pwdDialog = page.locator('[role="dialog"][aria-label="流向密码"]')
    this.pwdInput = this.pwdDialog.locator('input')
  }

  pwdButton(name: '取消' | '确定'): Locator {
    return this.pwdDialog.getByRole('button', { name, exact: true })
  }

  field(testId: 'code' | 'name' | 'spec' | 'type' | 'start' | 'end'): Locator {
    return this.drawer.getByTestId(`flow-filter-${testId}`).locator('input')
  }

  /** The whole row of a field; the read-only ones open their chooser on a tap. */
  row(testId: 'type' | 'start' | 'end'): Locator {
    return this.drawer.getByTestId(`flow-filter-${testId}`)
  }

  drawerButton(name: '重置' | '确定'): Locator {
    return this.drawer.getByRole('button', { name, exact: true })
  }

  /** Picks a label in the "选择" type dialog. */
  async chooseType(label: string): Promise<void> {
    await this.row('type').click()
    await this.page.locator('[role="dialog"][aria-label="选择"]').getByRole('button', { name: label, exact: true }).click()
  }

  async pullUp(): Promise<void> {
    await wheelPastEnd(this.list)
  }
}
