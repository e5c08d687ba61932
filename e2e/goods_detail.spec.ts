import type { Page } from '@playwright/test'
import { test, expect, expectStill, type App } from './support/test'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import type { FixtureApi } from './support/fixture_api'
import { topPage } from './support/pages'

const detail = (page: Page) => topPage(page).getByTestId('goods-page')
const queries = async (fixture: FixtureApi, path: string) => (await fixture.requests(path)).map((r) => r.rawQuery)

async function openShell(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

/** Opens the detail as a link does, by its path. */
async function openGoods(page: Page, query: string) {
  await page.evaluate((q) => void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push(`/goods?${q}`), query)
}

test('a row opens its detail by id; a scanned code goes into the query, encoded', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const row = tab.row('小儿感冒颗粒')
  const id = await row.getAttribute('data-goods-id')
  await row.click()
  await expect(detail(page).getByTestId('goods-name')).toHaveText('小儿感冒颗粒')
  expect(await queries(fixture, '/goods/detail')).toEqual([`id=${id}`])
  await shot(page, 'goods-detail')

  await fixture.script('/goods/detail', { code: 1, msg: '商品不存在' })
  await openGoods(page, `code=${encodeURIComponent('A&B/1')}`)
  await expect(app.errorToast('商品不存在')).toBeVisible()
  expect((await queries(fixture, '/goods/detail')).at(-1)).toBe('code=A%26B%2F1')
  // the refused page closed; the first detail stays
  await expect.poll(() => app.stackPaths()).toEqual(['/main', '/goods'])
})

test('the price block, a sold-out goods and the leaflet', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await fixture.script('/goods/detail', { code: 0, data: { id: 10001, name: '维生素C片', small: 3.5, stock: '100盒', intro: [{ name: '成份' }] } })
  await openGoods(page, 'id=10001')
  const d = detail(page)
  await expect(d.getByTestId('goods-price')).toHaveText('¥3.5')
  await expect(d.getByTestId('goods-struck')).toHaveText('¥4.20')
  await expect(d.getByTestId('goods-intro-row')).toHaveText('成份-')
  await expect(d.getByTestId('goods-stock-block')).toBeVisible()
  await app.back()

  await openGoods(page, 'id=10004')
  await expect(d.getByText('暂无库存')).toBeVisible()
  await expect(d.getByTestId('goods-price')).toHaveCount(0)
  await expect(d.getByTestId('goods-stock-block')).toHaveCount(0)
  await expect(d.getByTestId('goods-facts')).toContainText('24个月')
  await expect(d.getByTestId('goods-leaflet')).toContainText('不良反应-')
  await expect(d.getByTestId('goods-notice')).toHaveText('到货通知')
  await fixture.clearRequests()
  await d.getByTestId('goods-notice').click()
  await expect.poll(async () => (await fixture.requests('/stock/notice/add')).map((r) => [r.rawQuery, r.status])).toEqual([['goodsId=10004', 200]])
  // recorded when the server answered: the app takes its overlay away once the answer is in
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expectStill(async () => [await app.toastLog(), await page.getByTestId('loading-overlay').count()], [[], 0])
})

test('each detail keeps its own goods after a nested one was opened', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await openGoods(page, 'id=10002')
  await expect(detail(page).getByTestId('goods-name')).toHaveText('连花清瘟胶囊')
  await openGoods(page, 'id=10003')
  await expect(detail(page).getByTestId('goods-name')).toHaveText('感冒灵颗粒')
  await app.back()
  await expect(page.getByTestId('goods-page')).toHaveCount(1)
  await expect(detail(page).getByTestId('goods-name')).toHaveText('连花清瘟胶囊')
  await fixture.clearRequests()
  await detail(page).getByTestId('step-plus').click()
  await expect.poll(async () => (await queries(fixture, '/cart/add')).map((q) => q.replace(/^quantity=\d+&/, ''))).toEqual(['goodsId=10002'])
})

test('refusals and an unreadable answer close the page they belong to', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await fixture.script('/goods/detail', { code: 1, msg: '商品已下架' })
  await openGoods(page, 'id=10001')
  await expect(app.errorToast('商品已下架')).toBeVisible()
  await expect.poll(() => app.stackPaths()).toEqual(['/main'])

  // a refusal that arrives after the buyer went back leaves the page beneath open
  await openGoods(page, 'id=10002')
  await expect(detail(page).getByTestId('goods-name')).toHaveText('连花清瘟胶囊')
  await fixture.script('/goods/detail', { code: 1, msg: '商品已下架', delayMs: 800 })
  await openGoods(page, 'id=10001')
  await expect(topPage(page).getByTestId('my-loading')).toBeVisible()
  await app.back()
  await expect(app.errorToast('商品已下架')).toBeVisible()
  await expectStill(() => app.stackPaths(), ['/main', '/goods'])

  await fixture.script('/goods/detail', { code: 0, data: { id: 10001, compose: 5 } })
  await openGoods(page, 'id=10001')
  await expect(app.errorToast('系统错误, 请联系管理员')).toBeVisible()
  await expect.poll(() => app.stackPaths()).toEqual(['/main', '/goods'])
})

test('the bar: step of the purchase step, the quantity dialog, favourites, the cart button; the fading app bar', async ({ app, fixture, page }) => {
  await fixture.setState('cart', { lines: [] })
  await GoodsListTab.open(app, fixture)
  const shell = new ShellPage(page)
  await openGoods(page, 'id=10009')
  const d = detail(page)
  await expect(d.getByTestId('goods-name')).toHaveText('医用外科口罩')
  await expect(d.getByTestId('goods-cart-badge')).toHaveCount(0)
  await expect(d.getByTestId('step-number')).toHaveText('0')
  await d.getByTestId('step-plus').click()
  await expect(d.getByTestId('step-number')).toHaveText('10')
  expect(await queries(fixture, '/cart/add')).toEqual(['quantity=10&goodsId=10009'])
  await expect(d.getByTestId('goods-cart-badge')).toHaveText('1')

  await d.getByTestId('step-number').click()
  const dialog = app.dialog('请填写添加数量')
  await dialog.locator('input').fill('-3')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.errorToast('请输入正确的数量')).toBeVisible()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()

  await d.getByTestId('goods-favorite').click()
  const folders = page.getByTestId('collect-folder')
  await expect(folders.nth(2)).toBeVisible()
  await folders.nth(2).click()
  await app.dialog('加入收藏').getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await fixture.requests('/member/favorite/goods/add')).length).toBe(1)
  expect((await queries(fixture, '/member/favorite/goods/add'))[0]).toMatch(/(^|&)id=13(&|$).*goodsId=10009|goodsId=10009.*(^|&)id=13/)
  await expect(d.getByTestId('goods-favorite')).toContainText('收藏')

  const scroll = d.getByTestId('goods-scroll')
  await scroll.evaluate((el) => (el.scrollTop = 28))
  await expect(d.getByTestId('goods-appbar')).toHaveAttribute('data-opacity', '0.5')
  await expect(d.getByTestId('goods-appbar-title')).toHaveText('')
  await scroll.evaluate((el) => (el.scrollTop = 56))
  await expect(d.getByTestId('goods-appbar-title')).toHaveText('商品详情')

  await d.getByTestId('goods-cart-button').click()
  await expect(shell.selectedTab()).toContainText('购物车')
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('a goods with five pictures shows five dots that stand out on a white picture', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await openGoods(page, 'id=10002')
  const dots = detail(page).locator('.van-swipe__indicator')
  await expect(dots).toHaveCount(5)
  // the inactive dot's colour as drawn over white, against white
  const contrast = await dots.nth(1).evaluate((el) => {
    const s = getComputedStyle(el)
    const [r, g, b, a = 1] = (s.backgroundColor.match(/[\d.]+/g) ?? []).map(Number)
    const alpha = a * Number(s.opacity)
    const lum = (c: number) => {
      const v = (c * alpha + 255 * (1 - alpha)) / 255
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4
    }
    const l = 0.2126 * lum(r) + 0.7152 * lum(g) + 0.0722 * lum(b)
    return 1.05 / (l + 0.05)
  })
  expect(contrast).toBeGreaterThan(1.5)
  await shot(page, 'goods-detail-dots')
})
