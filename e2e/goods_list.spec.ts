import { test, expect, expectStill } from './support/test'
import { frames } from './support/lists'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import { LoginPage } from './pages/login_page'
import type { FixtureApi } from './support/fixture_api'
import { isHomeFeed } from './pages/home_page'

const START = 'stock=false&promotion=false&margin=false&mi=false&act&pmt&manufacturer=&pt=&gt='
const FIRST = `sort&type=0&${START}&cate=101&page=1`

// the home tab's own feed is not this list's
const queries = async (fixture: FixtureApi) => (await fixture.requests('/goods/pager')).filter((r) => !isHomeFeed(r)).map((r) => r.rawQuery)

/** Waits until the list has asked for exactly these queries since the last clear. */
async function expectQueries(fixture: FixtureApi, expected: string[]) {
  await expect.poll(() => queries(fixture)).toEqual(expected)
}

test('first load, pull-down and pull-ups send the filter in order and stop after the last page', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  expect((await fixture.requests('/goods/category')).length).toBe(1)
  expect(await queries(fixture)).toEqual([FIRST])
  await expect(tab.list).toHaveAttribute('data-row-count', '20')
  await shot(page, 'goods-list-first')

  await fixture.clearRequests()
  await tab.pullDown()
  await expectQueries(fixture, [FIRST.replace('type=0', 'type=2')])
  await expect(tab.list).toHaveAttribute('data-refresh', 'success')

  await fixture.clearRequests()
  await tab.pullUp()
  await expect(tab.list).toHaveAttribute('data-row-count', '40')
  await tab.pullUp()
  await expect(tab.list).toHaveAttribute('data-row-count', '55')
  await expect(tab.list).toHaveAttribute('data-no-more', 'true')
  await tab.pullUp()
  await expect(tab.list).toHaveAttribute('data-load', 'success')
  const paged = FIRST.replace('type=0', 'type=2')
  expect(await queries(fixture)).toEqual([paged.replace('page=1', 'page=2'), paged.replace('page=1', 'page=3')])
})

test('a sort choice keeps the category; a child tap returns to the defaults; a tab switch keeps rows and offset', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.clearRequests()
  await tab.sortTitle.click()
  const options = page.locator('.van-dropdown-item__option .van-cell__title')
  await expect(options).toHaveText(['默认', '销量', '价格从低到高', '价格从高到低'])
  // the back key closes the drop-down and nothing else
  await app.back()
  await expect(options.first()).toBeHidden()
  await expectStill(async () => (await app.fakeLog()).filter((c) => c.call === 'minimize'), [])
  await tab.chooseSort('价格从高到低')
  await expectQueries(fixture, [`sort=2&type=2&${START}&cate=101&page=1`])
  await expect(tab.sortTitle).toHaveText('价格从高到低')
  // the sorted page is drawn once its overlay has gone
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  const prices = await tab.root.getByTestId('goods-cell-price').allTextContents()
  const values = prices.map((p) => Number(p.replace('¥', '')))
  expect(values).toEqual([...values].sort((a, b) => b - a))

  await fixture.clearRequests()
  await tab.child('五官用药').click()
  await expectQueries(fixture, [`sort&type=0&${START}&cate=105&page=1`])
  await expect(tab.sortTitle).toHaveText('默认')
  await expect(tab.child('五官用药')).toHaveClass(/--selected/)

  await tab.parent('外用药品').click()
  await expect.poll(async () => (await queries(fixture)).at(-1)).toBe(`sort&type=0&${START}&cate=99&page=1`)
  // a parent without children lists its own id
  await tab.parent('计生用品').click()
  await expect.poll(async () => (await queries(fixture)).at(-1)).toBe(`sort&type=0&${START}&cate=6&page=1`)
  await expect(tab.list).toHaveAttribute('data-row-count', '8')

  await tab.parent('中西成药').click()
  await expect(tab.list).toHaveAttribute('data-row-count', '20')
  await tab.list.evaluate((el) => (el.scrollTop = 700))
  // the rows drawn once the list has followed its scroll
  await frames(tab.list)
  const before = await tab.rows.allTextContents()
  await fixture.clearRequests()
  const shell = new ShellPage(page)
  await shell.tab(0).click()
  await expect(tab.root).toBeHidden()
  await shell.tab(1).click()
  await expect(tab.root).toBeVisible()
  expect(await tab.list.evaluate((el) => el.scrollTop)).toBe(700)
  expect(await tab.rows.allTextContents()).toEqual(before)
  await expectStill(async () => [...(await queries(fixture)), ...(await fixture.requests('/goods/category'))], [])

  // the search box opens the search page
  await tab.root.getByRole('search').click()
  await expect.poll(async () => (await app.navLog()).at(-1)).toBe('/search')
})

test('a refused pull-up keeps the rows and the next pull-up asks for the same page', async ({ app, fixture }) => {
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.clearRequests()
  await fixture.script('/goods/pager', { code: 1, msg: '系统繁忙' })
  await tab.pullUp()
  await expect(app.errorToast('系统繁忙')).toBeVisible()
  await expect(tab.list).toHaveAttribute('data-load', 'failed')
  await expect(tab.list).toHaveAttribute('data-row-count', '20')
  await tab.pullUp()
  await expect(tab.list).toHaveAttribute('data-row-count', '40')
  const q = await queries(fixture)
  expect(q).toHaveLength(2)
  expect(q.every((s) => s.endsWith('&page=2'))).toBe(true)
})

test('a pull-up overtaken by a child tap leaves only the new category', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.script('/goods/pager', { delayMs: 1500, data: { pager: { count: 3, data: [{ id: 1, name: '旧分类的商品', hasStock: true }] } } })
  await tab.pullUp()
  await expect(tab.list).toHaveAttribute('data-load', 'busy')
  await tab.child('清热解毒').click()
  await expect(tab.list).toHaveAttribute('data-row-count', '11')
  await expect(tab.list).not.toHaveAttribute('data-load', 'busy', { timeout: 4000 })
  // the late answer has been handled and dropped
  await expectStill(async () => [await tab.list.getAttribute('data-row-count'), await tab.row('旧分类的商品').count()], ['11', 0])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})

test('an answer of the wrong type is a failed load: rows kept, indicators ended, no overlay', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.script('/goods/pager', { data: { pager: { count: 3, data: [{ id: 1, small: '12.5' }] } } })
  await tab.pullUp()
  await expect(app.errorToast('系统错误, 请联系管理员')).toBeVisible()
  await expect(tab.list).not.toHaveAttribute('data-load', 'busy')
  await expect(tab.list).toHaveAttribute('data-row-count', '20')
  await fixture.script('/goods/pager', { data: { pager: { count: 3, data: [{ id: 1, small: '12.5' }] } } })
  await tab.chooseSort('销量')
  await expect.poll(async () => (await app.toastLog('error')).filter((m) => m === '系统错误, 请联系管理员')).toHaveLength(2)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(tab.list).toHaveAttribute('data-row-count', '20')
  await expect(tab.rows.first()).toContainText('小儿感冒颗粒')
})

test('a failed category load is asked again when the tab shows again; an empty tree lists nothing', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await fixture.script('/goods/category', { code: 1, msg: '分类加载失败' })
  await shell.tab(1).click()
  const tab = new GoodsListTab(page)
  await expect(app.errorToast('分类加载失败')).toBeVisible()
  await expect(tab.empty).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect(await queries(fixture)).toEqual([])

  await fixture.script('/goods/category', { data: [] })
  await shell.tab(0).click()
  await shell.tab(1).click()
  await expect.poll(async () => (await fixture.requests('/goods/category')).length).toBe(2)
  await expect(tab.empty).toBeVisible()
  await shell.tab(0).click()
  await shell.tab(1).click()
  // an empty tree is an answer: not asked again, and no goods asked for
  await expectStill(async () => [(await fixture.requests('/goods/category')).length, (await queries(fixture)).length], [2, 0])
})

test('"changeNumber" from elsewhere sets the row; other payloads change nothing', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const row = tab.row('复方氨酚烷胺片')
  const id = Number(await row.getAttribute('data-goods-id'))
  const emit = (payload: unknown) =>
    page.evaluate((p) => (window.__VELMORA__!.bus as { emit: (n: string, a: unknown) => void }).emit('changeNumber', p), payload)
  await emit({ id, num: 4 })
  await expect(row.getByTestId('step-number')).toHaveText('4')
  await emit('x')
  await emit({ id: String(id), num: 9 })
  await emit({ id, num: 7, source: 'cart' })
  await expect(row.getByTestId('step-number')).toHaveText('7')
})

test('a login that expired before a pull-up gives exactly one login page', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.expireTokens()
  await tab.pullUp()
  const login = new LoginPage(page)
  await expect(login.root).toBeVisible()
  await expectStill(() => app.stackPaths(), ['/login'])
})
