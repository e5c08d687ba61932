import type { Page } from '@playwright/test'
import { test, expect, expectStill, type App, type OpenOptions } from './support/test'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import type { FixtureApi } from './support/fixture_api'
import { topPage } from './support/pages'

const searchPage = (page: Page) => topPage(page).getByTestId('search-page')
const historyPage = (page: Page) => topPage(page).getByTestId('history-search-page')

async function openSearch(app: App, fixture: FixtureApi, page: Page, store: OpenOptions['store'] = {}) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01', ...store } })
  await expect(new ShellPage(page).root).toBeVisible()
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/search'))
  await expect(searchPage(page)).toBeVisible()
}

const chips = (page: Page) => searchPage(page).getByTestId('search-history').getByTestId('history-cell-tap')
const results = async (app: App) => (await app.navLog()).filter((p) => p.startsWith('/search/goods/list'))

test('suggestions after a pause, a suggestion searched and recorded, an empty submit refused', async ({ app, fixture, page }) => {
  await openSearch(app, fixture, page)
  const input = searchPage(page).locator('input')
  await expect(input).toBeFocused()
  await input.pressSequentially('感冒', { delay: 100 })
  await expect(searchPage(page).getByTestId('search-tip').first()).toBeVisible()
  expect((await fixture.requests('/goods/tip')).map((r) => r.rawQuery)).toEqual([`keyword=${encodeURIComponent('感冒')}`])
  await shot(page, 'search-tips')
  const first = (await searchPage(page).getByTestId('search-tip').first().textContent())!
  await searchPage(page).getByTestId('search-tip').first().click()
  await expect.poll(() => results(app)).toEqual([`/search/goods/list?keyword=${encodeURIComponent(first)}`])
  await expect.poll(() => app.stored('_NEAR_HISTORY_')).toEqual([first])

  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/search'))
  await expect(page.getByTestId('search-page')).toHaveCount(1)
  await expect(page.getByTestId('search-goods-list-page')).toHaveCount(1)
  await expect(chips(page).first()).toHaveText(first)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await fixture.clearRequests()
  await searchPage(page).getByTestId('search-go').click()
  await expect(app.errorToast('请输入搜索内容')).toBeVisible()
  await expectStill(async () => [(await results(app)).length, (await fixture.requests()).length], [1, 0])
})

test('a tip answer arriving after the box was cleared leaves the history shown', async ({ app, fixture, page }) => {
  await openSearch(app, fixture, page, { _NEAR_HISTORY_: ['布洛芬'] })
  await fixture.script('/goods/tip', { code: 0, data: ['阿莫西林胶囊'], delayMs: 800 })
  const input = searchPage(page).locator('input')
  await input.fill('阿')
  await expect.poll(async () => (await fixture.requests('/goods/tip')).length).toBe(1)
  await searchPage(page).getByTestId('search-clear').click()
  await expect.poll(async () => (await fixture.requests('/goods/tip')).map((r) => r.status)).toEqual([200])
  await expectStill(async () => [await searchPage(page).getByTestId('search-tip').count(), await chips(page).count()], [0, 1])
})

test('the history by date: a removal under one date, a pick that returns to the search, clearing both pages', async ({ app, fixture, page }) => {
  await openSearch(app, fixture, page, {
    _HISTORY_: JSON.stringify({ '2021-03-06': ['阿莫西林', '布洛芬'], '2021-03-05': ['阿莫西林'] }),
    _NEAR_HISTORY_: ['阿莫西林', '布洛芬'],
  })
  await searchPage(page).getByTestId('search-history-more').click()
  const h = historyPage(page)
  await expect(h.getByTestId('history-block')).toHaveCount(2)
  await expect(h.getByTestId('history-block').first()).toHaveAttribute('data-date', '2021-03-06')
  await shot(page, 'search-history')
  await h.locator('[data-date="2021-03-06"] [data-keyword="阿莫西林"]').getByTestId('history-cell-delete').click()
  await expect(h.locator('[data-date="2021-03-06"] [data-keyword="阿莫西林"]')).toHaveCount(0)
  await expect(h.locator('[data-date="2021-03-05"] [data-keyword="阿莫西林"]')).toHaveCount(1)
  expect(await app.stored('_NEAR_HISTORY_')).toEqual(['布洛芬'])

  await h.locator('[data-keyword="布洛芬"]').getByTestId('history-cell-tap').click()
  await expect.poll(() => results(app)).toEqual([`/search/goods/list?keyword=${encodeURIComponent('布洛芬')}`])
  // the pick recorded the keyword for today as well
  await expect.poll(async () => Object.values((await app.stored('_HISTORY_')) ? JSON.parse((await app.stored('_HISTORY_')) as string) : {}).flat()).toContain('布洛芬')

  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/search'))
  // the search page replaced earlier may still be sliding out
  await expect(searchPage(page)).toHaveCount(1)
  await searchPage(page).getByTestId('search-history-more').click()
  // the history page closed earlier has left
  await expect(page.getByTestId('history-search-page')).toHaveCount(1)
  await historyPage(page).getByRole('button', { name: '清空' }).click()
  await expect(historyPage(page).getByTestId('history-block')).toHaveCount(0)
  await app.back()
  await expect(searchPage(page).getByTestId('search-history')).toHaveCount(0)
  await expect(searchPage(page).getByTestId('search-recommended')).toBeVisible()
})
