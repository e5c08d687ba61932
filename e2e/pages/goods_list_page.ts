import { expect, type Locator, type Page } from '@playwright/test'
import { drag } from '../support/touch'
import type { App } from '../support/test'
import type { FixtureApi } from '../support/fixture_api'
import { ShellPage } from './shell_page'
import { homeFeedLoaded } from './home_page'
import { topPage } from '../support/pages'

/** The "全部商品" tab with its categories, sort drop-down and goods rows. */
export class GoodsListTab {
  readonly root: Locator
  readonly parents: Locator
  readonly children: Locator
  readonly list: Locator
  readonly rows: Locator
  readonly empty: Locator
  readonly sortTitle: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('goods-list-page')
    this.parents = this.root.getByTestId('goods-list-parents')
    this.children = this.root.getByTestId('goods-list-children')
    this.list = this.root.getByTestId('refresh-list')
    this.rows = this.root.getByTestId('goods-list-cell')
    this.empty = this.root.getByTestId('empty-view')
    this.sortTitle = this.root.locator('.van-dropdown-menu__title')
  }

  /** Shows the tab from the shell and waits for its first rows. */
  static async show(page: Page): Promise<GoodsListTab> {
    const shell = new ShellPage(page)
    await expect(shell.root).toBeVisible()
    await shell.tab(1).click()
    const tab = new GoodsListTab(page)
    await expect(tab.rows.first()).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    return tab
  }

  /** Starts the app signed in as the buyer and shows the tab. */
  static async open(app: App, fixture: FixtureApi): Promise<GoodsListTab> {
    const token = await fixture.token('yaodian01')
    await app.open({ store: { user_token: token, username: 'yaodian01' } })
    // the home tab's feed first, so its goods request takes no answer scripted for this list
    await homeFeedLoaded(fixture)
    return GoodsListTab.show(app.page)
  }

  parent(name: string): Locator {
    return this.parents.getByRole('button', { name, exact: true })
  }

  child(name: string): Locator {
    return this.children.getByRole('button', { name, exact: true })
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('goods-cell-name').filter({ hasText: new RegExp(`^${name}$`) }) })
  }

  async chooseSort(entry: string): Promise<void> {
    await this.sortTitle.click()
    await this.page.locator('.van-dropdown-item__option', { hasText: new RegExp(`^${entry}$`) }).click()
  }

  async pullDown(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await drag(this.page, this.list, 160)
  }

  /** At the end of the list, a push past it starts a load. */
  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await drag(this.page, this.list, -200, 8)
  }
}
