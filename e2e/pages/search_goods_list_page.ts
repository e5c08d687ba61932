import { expect, type Locator, type Page } from '@playwright/test'
import { settled, type App } from '../support/test'
import type { FixtureApi } from '../support/fixture_api'
import { ShellPage } from './shell_page'
import { homeFeedLoaded } from './home_page'
import { topPage } from '../support/pages'

/** The search result list with its header, drop-down panels, quick toggles and goods. */
export class SearchGoodsListPage {
  readonly root: Locator
  readonly rows: Locator
  readonly tiles: Locator
  readonly defaults: Locator
  readonly filter: Locator
  readonly titles: Locator
  readonly showType: Locator
  readonly cart: Locator
  readonly box: Locator
  readonly input: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('search-goods-list-page')
    this.rows = this.root.getByTestId('goods-list-cell')
    this.tiles = this.root.getByTestId('goods-grid-cell')
    this.defaults = this.root.getByTestId('search-default')
    this.filter = this.root.getByTestId('search-filter')
    this.titles = this.root.locator('.van-dropdown-menu__title')
    this.showType = this.root.getByTestId('search-show-type')
    this.cart = this.root.getByTestId('search-cart')
    this.box = this.root.getByTestId('search-bar').getByRole('search')
    this.input = this.box.locator('input')
  }

  toggle(label: string): Locator {
    return this.root.getByTestId('search-toggle').filter({ hasText: label })
  }

  /** The open drop-down panel's content. */
  panel(testId: 'drop-category' | 'drop-factory'): Locator {
    return this.root.getByTestId(testId)
  }

  /** Signs in as the buyer and waits for the shell. */
  static async signIn(app: App, fixture: FixtureApi): Promise<void> {
    const token = await fixture.token('yaodian01')
    await app.open({ store: { user_token: token, username: 'yaodian01' } })
    await expect(new ShellPage(app.page).root).toBeVisible()
    // the home tab's feed asks the goods pager too: let it finish before the list's own requests
    await homeFeedLoaded(fixture)
  }

  /** Opens the route for a keyword and waits for its first answer. */
  static async open(app: App, keyword: string): Promise<SearchGoodsListPage> {
    await app.page.evaluate((k) => {
      const nav = window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }
      void nav.push(`/search/goods/list?keyword=${encodeURIComponent(k)}`)
    }, keyword)
    return SearchGoodsListPage.settled(app.page)
  }

  /** Pushes the page with a preset, as the home page, the detail and the cart do. */
  static async openPreset(app: App, params: Record<string, unknown>, keyword?: string): Promise<SearchGoodsListPage> {
    await app.page.evaluate(
      ({ params, keyword }) => {
        const push = window.__VELMORA__!.pushPage as (file: string, props: unknown) => Promise<void>
        void push('pages/goods_list/search_goods_list_page.vue', { params, keyword })
      },
      { params, keyword },
    )
    return SearchGoodsListPage.settled(app.page)
  }

  static async settled(page: Page): Promise<SearchGoodsListPage> {
    const p = new SearchGoodsListPage(page)
    await expect(p.root).toBeVisible()
    await expect(p.root.getByTestId('refresh-list')).toBeVisible()
    // the first page's request starts after the page shows: wait for its answer to be handled
    await settled(page)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    return p
  }
}

/** The filter drawer and its sub-pickers, over whichever list opened it. */
export class FilterDrawer {
  readonly root: Locator
  readonly chips: Locator

  constructor(readonly page: Page) {
    this.root = page.getByTestId('filter-drawer')
    this.chips = this.root.getByTestId('filter-chip')
  }

  button(text: string): Locator {
    return this.root.getByTestId('select-button').filter({ hasText: text })
  }

  header(text: string): Locator {
    return this.root.getByTestId('filter-header').filter({ hasText: text })
  }

  /** The sub-picker on top (manufacturers or a choice list). */
  picker(): Locator {
    return this.page.getByTestId('picker-frame').last()
  }

  /** Taps rows of the sub-picker on top by their text, then "确定". */
  async pick(...texts: string[]): Promise<void> {
    const picker = this.picker()
    await expect(picker).toBeVisible()
    for (const t of texts) await picker.locator('[data-testid="select-row"], [data-testid="factory-row"]', { hasText: t }).first().click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(this.page.getByTestId('picker-frame')).toHaveCount(0)
  }
}
