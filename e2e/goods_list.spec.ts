import { test, expect } from './support/test'
import type { Page } from '@playwright/test'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'

const FIRST = 'sort&type=0&stock=false&promotion=false&margin=false&mi=false&act&pmt&manufacturer=&pt=&gt=&cate=101&page=1'

async function snap(page: Page, name: string) {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/velmora-e/${name}.png` })
}

async function openTab(app: App, fixture: FixtureApi, page: Page): Promise<GoodsListTab> {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await shell.tab(1).click()
  const tab = new GoodsListTab(page)
  await expect(tab.rows.first()).toBeVisible()
  return tab
}

const queries = async (fixture: FixtureApi) => (await fixture.requests('/goods/pager')).map((r) => r.rawQuery)

test('the tab loads the categories, then the first child with the start filter', async ({ app, fixture, page }) => {
  const tab = await openTab(app, fixture, page)
  expect((await fixture.requests('/goods/category')).length).toBe(1)
  expect(await queries(fixture)).toEqual([FIRST])
  await expect(tab.rows).toHaveCount(20)
  await snap(page, 'goods-list-first')
})
