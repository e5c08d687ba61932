import { expect, type Locator, type Page } from '@playwright/test'
import { drag } from '../support/touch'
import type { App } from '../support/test'
import type { FixtureApi } from '../support/fixture_api'
import { topPage } from '../support/pages'

/** The "首页" tab: carousel, quick menu, tiles, floors and the "常备推荐" rows. */
export class HomeTab {
  readonly root: Locator
  readonly list: Locator
  readonly banners: Locator
  readonly tiles: Locator
  readonly floors: Locator
  readonly rows: Locator

  constructor(readonly page: Page) {
    this.root = topPage(page).getByTestId('home-page')
    this.list = this.root.getByTestId('refresh-list')
    this.banners = this.root.getByTestId('scroll-banner-item')
    this.tiles = this.root.getByTestId('promotion-tile')
    this.floors = this.root.locator('[data-testid="goods-floor"], [data-testid="advert-floor"]')
    this.rows = this.root.getByTestId('goods-list-cell')
  }

  /** Starts the app signed in as the buyer and waits for the feed's first load. */
  static async open(app: App, fixture: FixtureApi): Promise<HomeTab> {
    const token = await fixture.token('yaodian01')
    await app.open({ store: { user_token: token, username: 'yaodian01' } })
    const home = new HomeTab(app.page)
    await home.loaded()
    return home
  }

  async loaded(): Promise<void> {
    await expect(this.rows.first()).toBeVisible()
    await expect(this.page.getByTestId('loading-overlay')).toHaveCount(0)
  }

  quick(name: string): Locator {
    return this.root.getByTestId('home-quick-menu').locator(`[data-name="${name}"]`)
  }

  async pullDown(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = 0))
    await drag(this.page, this.list, 160)
  }

  async pullUp(): Promise<void> {
    await this.list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await drag(this.page, this.list, -200, 8)
  }
}

/** The home feed's own "常备推荐" page requests, which other lists' request records leave out. */
export function isHomeFeed(r: { path: string; rawQuery: string }): boolean {
  return r.path === '/goods/pager' && /^tag=3&page=\d+$/.test(r.rawQuery)
}

/** Waits until the home tab's first feed load has had its goods answer (the shell's first tab loads it). */
export async function homeFeedLoaded(fixture: FixtureApi): Promise<void> {
  await expect.poll(async () => (await fixture.requests('/goods/pager')).some((r) => isHomeFeed(r) && r.status !== undefined)).toBe(true)
}
