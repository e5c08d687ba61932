import { test, expect } from './support/test'
import { shot } from './support/shots'
import type { Page } from '@playwright/test'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'
import { homeFeedLoaded, isHomeFeed } from './pages/home_page'
import { ShellPage } from './pages/shell_page'
import { CollectPage } from './pages/member_pages'
import { GoodsListTab } from './pages/goods_list_page'
import { GoodsRowActions } from './pages/goods_cells'
import { pushPath } from './pages/order_pages'

async function openCollect(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
  await homeFeedLoaded(fixture)
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/collect'))
  const collect = new CollectPage(page)
  await expect(collect.root).toBeVisible()
  return collect
}

const LABELS = ['默认收藏(3)', '常用药品(25)', '感冒发烧(1)', '慢病用药(0)']

test('one tab per folder with its count; the delete button only away from the first tab', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await expect(collect.tabs).toHaveText(LABELS)
  await expect(collect.selected).toHaveText('默认收藏(3)')
  await expect(collect.root.getByText('我的收藏')).toBeVisible()
  await expect(collect.remove).toHaveCount(0)
  await shot(page, 'collect')
  await collect.tab('感冒发烧').click()
  await expect(collect.selected).toHaveText('感冒发烧(1)')
  await expect(collect.remove).toBeVisible()
  await collect.tab('默认收藏').click()
  await expect(collect.remove).toHaveCount(0)
  await collect.back.click()
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('"+" adds a folder under the name as typed, an empty one included', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await collect.add.click()
  const dialog = app.dialog('添加标签')
  await expect(dialog.getByPlaceholder('请输入标签名称')).toBeFocused()
  // a tap beside the dialog does not close it
  await app.tappable()
  await page.mouse.click(10, 600)
  await expect(dialog).toBeVisible()
  await shot(page, 'collect_add')
  await dialog.getByPlaceholder('请输入标签名称').fill('抗生素')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(app.toast('添加成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
  await expect(collect.tabs).toHaveText([...LABELS, '抗生素(0)'])
  expect((await fixture.requests('/member/favorite/tag/add')).map((r) => r.rawQuery)).toEqual(['tag=%E6%8A%97%E7%94%9F%E7%B4%A0'])

  await collect.add.click()
  await app.dialog('添加标签').getByRole('button', { name: '确定' }).click()
  await expect(app.dialog('添加标签')).toHaveCount(0)
  await expect.poll(async () => (await fixture.requests('/member/favorite/tag/add')).map((r) => r.rawQuery)).toEqual([
    'tag=%E6%8A%97%E7%94%9F%E7%B4%A0',
    'tag=',
  ])
  await expect(app.errorToast('请输入标签名称')).toBeVisible()
  await expect(collect.tabs).toHaveCount(5)

  await collect.add.click()
  await app.dialog('添加标签').getByRole('button', { name: '取消' }).click()
  await expect(app.dialog('添加标签')).toHaveCount(0)
  expect(await fixture.requests('/member/favorite/tag/add')).toHaveLength(2)
})

test('deleting the selected last folder asks first and then selects the one before it', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await collect.tab('慢病用药').click()
  await collect.remove.click()
  await expect(app.dialog('确定删除此收藏夹')).toBeVisible()
  await app.dialog().getByRole('button', { name: '取消' }).click()
  await expect(app.dialog()).toHaveCount(0)
  expect(await fixture.requests('/member/favorite/tag/delete')).toHaveLength(0)
  await expect(collect.tabs).toHaveCount(4)

  await collect.remove.click()
  await app.dialog().getByRole('button', { name: '确定' }).click()
  await expect(collect.tabs).toHaveText(LABELS.slice(0, 3))
  await expect(collect.selected).toHaveText('感冒发烧(1)')
  expect((await fixture.requests('/member/favorite/tag/delete')).map((r) => r.rawQuery)).toEqual(['id=14'])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})

for (const [name, answer] of [
  ['no folders', { code: 0, data: [] }],
  ['a failed load', { code: 5, msg: '系统繁忙' }],
] as const) {
  test(`${name}: a bare back bar over the empty view`, async ({ app, fixture, page }) => {
    const token = await fixture.token('yaodian01')
    await app.open({ store: { user_token: token, username: 'yaodian01' } })
    await expect(new ShellPage(page).root).toBeVisible()
    await fixture.script('/member/favorites', { ...answer, delayMs: 500 })
    await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/collect'))
    const collect = new CollectPage(page)
    await expect(collect.loading).toBeVisible()
    await expect(collect.empty).toBeVisible()
    await expect(collect.add).toHaveCount(0)
    await expect(collect.tabs).toHaveCount(0)
    await expect(collect.root.getByText('我的收藏')).toHaveCount(0)
    await collect.back.click()
    expect(await app.stackPaths()).toEqual(['/main'])
  })
}

test('a folder lists its goods from page 1 under the overlay; a row\'s mark removes the goods', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await expect(collect.rows()).toHaveCount(3)
  const sent = (await fixture.requests('/goods/pager')).filter((r) => !isHomeFeed(r))
  expect(sent.map((r) => r.rawQuery)).toEqual(['pageNumber=1&favoriteId=11&type=2'])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await shot(page, 'collect_goods')

  await collect.tab('感冒发烧').click()
  await expect(collect.rows()).toHaveCount(1)
  expect((await fixture.requests('/goods/pager')).at(-1)!.rawQuery).toBe('pageNumber=1&favoriteId=13&type=2')
  await collect.row(10004).getByRole('button', { name: '删除' }).click()
  await expect(app.toast('删除成功')).toBeVisible()
  await expect(collect.rows()).toHaveCount(0)
  await expect(collect.root.getByTestId('collect-list').getByTestId('empty-view')).toBeVisible()
  await expect(collect.selected).toHaveText('感冒发烧(0)')
  expect((await fixture.requests('/member/favorite/goods/del')).map((r) => r.rawQuery)).toEqual(['id=13&goodsId=10004'])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  // a tab shown again makes its list anew
  await collect.tab('默认收藏').click()
  await expect(collect.rows()).toHaveCount(3)
  expect((await fixture.requests('/goods/pager')).filter((r) => !isHomeFeed(r)).map((r) => r.rawQuery)).toEqual([
    'pageNumber=1&favoriteId=11&type=2',
    'pageNumber=1&favoriteId=13&type=2',
    'pageNumber=1&favoriteId=11&type=2',
  ])
})

test('a failed page 2 is asked for again by the next pull-up; all 25 goods show after page 3', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await expect(collect.rows()).toHaveCount(3)
  await collect.tab('常用药品').click()
  await expect(collect.rows()).toHaveCount(10)
  await fixture.script('/goods/pager', { code: 5, msg: '系统繁忙' })
  await collect.pullUp()
  await expect(app.errorToast('系统繁忙')).toBeVisible()
  await expect(collect.list()).toHaveAttribute('data-load', 'failed')
  await expect(collect.rows()).toHaveCount(10)
  await collect.pullUp()
  await expect(collect.rows()).toHaveCount(20)
  await collect.pullUp()
  await expect(collect.rows()).toHaveCount(25)
  await expect(collect.list()).toHaveAttribute('data-no-more', 'true')
  // scrolled to the end, the last row stands clear of the round delete button
  await collect.list().evaluate((el) => (el.scrollTop = el.scrollHeight))
  const [last, button] = [(await collect.rows().last().boundingBox())!, (await collect.remove.boundingBox())!]
  expect(last.y + last.height).toBeLessThanOrEqual(button.y)
  await shot(page, 'collect-list-end')
  const pages = (await fixture.requests('/goods/pager')).filter((r) => r.rawQuery.includes('favoriteId=12')).map((r) => r.rawQuery)
  expect(pages).toEqual([
    'pageNumber=1&favoriteId=12&type=2',
    'pageNumber=2&favoriteId=12&type=2',
    'pageNumber=2&favoriteId=12&type=2',
    'pageNumber=3&favoriteId=12&type=2',
  ])
})

test('an unreadable page keeps the rows and ends the indicators; an answer for a list closed meanwhile is dropped', async ({ app, fixture, page }) => {
  const collect = await openCollect(app, fixture, page)
  await collect.tab('常用药品').click()
  await expect(collect.rows()).toHaveCount(10)
  await fixture.script('/goods/pager', { code: 0, data: { pager: { count: 3, data: [{ id: 'x' }] } } })
  await collect.pullUp()
  await expect(app.errorToast('系统错误, 请联系管理员')).toBeVisible()
  await expect(collect.list()).toHaveAttribute('data-load', 'failed')
  await expect(collect.rows()).toHaveCount(10)

  // the page is left while a folder's first page is on its way
  await fixture.script('/goods/pager', { code: 0, data: { pager: { count: 1, data: [{ id: 99001, name: '迟到的商品' }] } }, delayMs: 800 })
  await collect.tab('感冒发烧').click()
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  await app.back()
  await expect.poll(() => app.stackPaths()).toEqual(['/main'])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 3000 })
  await expect(page.getByText('迟到的商品')).toHaveCount(0)
})

test('a cart quantity set on another page shows on the folder\'s row on return', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
  // goods of the catalogue's first page that sit in the cart go into the first folder
  const goodsList = new GoodsListTab(page)
  await new ShellPage(page).tabByLabel('全部商品').click()
  const inCart = goodsList.rows.filter({ has: page.getByTestId('action-stepper') }).first()
  await expect(inCart).toBeVisible()
  const id = Number(await inCart.getAttribute('data-goods-id'))
  const { folders } = await fixture.state<{ folders: { id: number; goodsIds: number[] }[] }>('favorites')
  folders[0].goodsIds = [10002, id]
  await fixture.setState('favorites', { folders })

  await pushPath(page, '/collect')
  const collect = new CollectPage(page)
  const row = new GoodsRowActions(collect.row(id))
  await expect(row.number).toBeVisible()
  const before = Number(await row.number.textContent())

  await page.evaluate(() => (window.__VELMORA__!.pushPage as (f: string) => Promise<void>)('pages/goods_list/goods_list_page.vue'))
  const other = new GoodsRowActions(new GoodsListTab(page).rows.and(page.locator(`[data-goods-id="${id}"]`)))
  await other.plus.click()
  await expect.poll(async () => (await fixture.requests('/cart/add')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  const sent = new URLSearchParams((await fixture.requests('/cart/add'))[0].rawQuery)
  const now = Number(sent.get('quantity'))
  expect(now).toBeGreaterThan(before)
  await app.back()
  await expect(collect.root).toBeVisible()
  await expect(row.number).toHaveText(String(now))
})
