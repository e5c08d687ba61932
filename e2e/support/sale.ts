import type { Page } from '@playwright/test'
import { expect, type App } from './test'
import { SaleShellPage } from '../pages/sale_shell_page'
import { SaleShopPage } from '../pages/sale_shop_page'
import { SaleCartPage } from '../pages/sale_cart_page'
import type { FixtureApi } from './fixture_api'

export const SALESMAN = { username: 'yewu01', password: 'abc123' }

/** The seeded pharmacies the tests name (the first three have an open supply list). */
export const SHOPS = {
  renhe: { id: 3001, name: '杭州仁和大药房' },
  kangtai: { id: 3002, name: '杭州康泰大药房' },
  jiuzhou: { id: 3003, name: '杭州九州大药房' },
  tongrentang: { id: 3004, name: '杭州同仁堂药店' },
}
export const FIRST_GOODS = 10001

/** Starts the app signed in as the representative. */
export async function openAsRep(app: App, fixture: FixtureApi): Promise<void> {
  const token = await fixture.token(SALESMAN.username)
  await app.open({ store: { user_token: token, user_is_sale: true, username: SALESMAN.username } })
}

/** Signed in, on "供货单" with the first pharmacy's two lines shown. */
export async function openCart(app: App, fixture: FixtureApi, page: Page): Promise<SaleCartPage> {
  await openAsRep(app, fixture)
  await expect(new SaleShopPage(page).undealRows).toHaveCount(3)
  await new SaleShellPage(page).tab('供货单').click()
  const cart = new SaleCartPage(page)
  await expect(cart.lines).toHaveCount(2)
  return cart
}
