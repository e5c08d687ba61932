import type { Locator, Page } from '@playwright/test'
import { topPage } from '../support/pages'

/** The buyer's four-tab shell. */
export class ShellPage {
  readonly root: Locator
  readonly badge: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('main-page')
    this.badge = this.tab(2).getByTestId('tab-badge')
  }

  tab(index: number): Locator {
    return this.root.getByTestId(`tab-${index}`)
  }

  tabByLabel(label: string): Locator {
    return this.root.getByRole('tab', { name: label })
  }

  selectedTab(): Locator {
    return this.root.locator('[role="tab"][aria-selected="true"]')
  }
}
