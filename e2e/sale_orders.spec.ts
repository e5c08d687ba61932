import { test, expect, expectStill } from './support/test'
import { openAsRep } from './support/sale'
import { shot } from './support/shots'
import { SaleShellPage } from './pages/sale_shell_page'
import { SaleOrderInfoScreen, SaleOrderListScreen, SaleOrderSearchScreen } from './pages/sale_order_pages'
import { SaleConfirmPage } from './pages/sale_cart_page'
import { SuccessPage } from './pages/success_page'
import type { Page } from '@playwright/test'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'

const PAGER = '/supply/order/pager'

async function openOrders(app: App, fixture: FixtureApi, page: Page): Promise<SaleOrderListScreen> {
  await openAsRep(app, fixture)
  await new SaleShellPage(page).tab('订单').click()
  const list = new SaleOrderListScreen(page)
  await expect(list.cards.first()).toBeVisible()
  return list
}

const row = (orderNo: string, status = 2) => ({ orderNo, name: '测试药房', state: '待发货', status, total: 10, num: 1, date: 1766000000000, image: '' })
const rows = (prefix: string) => Array.from({ length: 10 }, (_, i) => row(`${prefix}${i}`))

test('the tabs ask their status; pages move on only when they arrive and end at the last', async ({ app, fixture, page }) => {
  const list = await openOrders(app, fixture, page)
  expect((await fixture.requests(PAGER)).map((r) => r.rawQuery)).toEqual(['page=1'])
  await expect(list.cards.first()).toContainText('杭州仁和大药房')
  await shot(page, 'sale_orders_all')

  await fixture.clearRequests()
  await list.tab('待审核').click()
  await expect.poll(async () => (await fixture.requests(PAGER)).map((r) => r.rawQuery)).toEqual(['page=1&state=6'])
  await expect(list.cards.first().getByTestId('order-state')).toHaveText('待审核')

  // an answer without "count" is one page
  await fixture.script(PAGER, { code: 0, data: { data: rows('N') } })
  await fixture.clearRequests()
  await list.tab('待发货').click()
  await expect(list.cards).toHaveCount(10)
  await list.pullUp()
  await expect(list.list).toHaveAttribute('data-no-more', 'true')
  await expectStill(async () => (await fixture.requests(PAGER)).length, 1)

  // count 3: pages 2 and 3, then the end; page 2 failing once is asked again
  await fixture.script(
    PAGER,
    { code: 0, data: { count: 3, data: rows('A') } },
    { code: 1, msg: '服务器忙, 请稍后' },
    { code: 0, data: { count: 3, data: rows('B') } },
    { code: 0, data: { count: 3, data: rows('C') } },
  )
  await fixture.clearRequests()
  await list.tab('配送中').click()
  await expect(list.cards).toHaveCount(10)
  await list.pullUp()
  await expect(app.errorToast('服务器忙, 请稍后')).toBeVisible()
  await expect(list.list).toHaveAttribute('data-load', 'success')
  await expect(list.cards).toHaveCount(10)
  await list.pullUp()
  await expect(list.cards).toHaveCount(20)
  await list.pullUp()
  await expect(list.cards).toHaveCount(30)
  await expect(list.list).toHaveAttribute('data-no-more', 'true')
  await list.pullUp()
  await expectStill(async () => (await fixture.requests(PAGER)).length, 4)
  expect((await fixture.requests(PAGER)).map((r) => r.rawQuery)).toEqual(['page=1&state=3', 'page=2&state=3', 'page=2&state=3', 'page=3&state=3'])
})

test('an order number goes percent-encoded into the detail route and its request', async ({ app, fixture, page }) => {
  await fixture.script(PAGER, { code: 0, data: { count: 1, data: [row('A&B 1')] } })
  const list = await openOrders(app, fixture, page)
  await list.cards.first().click()
  expect(await app.navLog()).toContain('/sale/order/info?orderNo=A%26B%201')
  await expect.poll(async () => (await fixture.requests('/supply/order/detail')).map((r) => r.rawQuery)).toEqual(['orderNo=A%26B%201'])
  // an order the server does not know: the toast, and an empty page under the bar
  const info = new SaleOrderInfoScreen(page)
  await expect(app.errorToast('订单不存在')).toBeVisible()
  await expect(info.state).toHaveCount(0)
  await info.back.click()
  await expect(list.root).toBeVisible()
})

test('cancelling from a card changes it in its tab; the detail cancels and confirms over the list', async ({ app, fixture, page }) => {
  const list = await openOrders(app, fixture, page)
  await list.tab('待确认').click()
  const card = list.card('S2025000045')
  await expect(card.cancel).toBeVisible()
  const tall = await card.height()
  await card.cancel.click()
  await expect(card.state).toHaveText('已取消')
  expect((await fixture.requests('/supply/order/cancel')).map((r) => r.rawQuery)).toEqual(['orderNo=S2025000045'])
  await expect(card.cancel).toHaveCount(0)
  expect(await card.height()).toBeLessThan(tall)
  await expect(list.tab('待确认')).toHaveAttribute('aria-selected', 'true')

  // from the detail: the list below hears it too, without asking again
  const pagerCalls = (await fixture.requests(PAGER)).length
  await list.card('S2025000040').root.click()
  const info = new SaleOrderInfoScreen(page)
  await expect(info.state).toHaveText('待确认')
  await expect(info.lines.first()).toBeVisible()
  expect((await info.bar.boundingBox())?.height).toBe(90)
  // the order data as label-value rows: the grey label in its column, the value at the right
  const data = info.root.getByTestId('order-info-data')
  await expect(data.getByText('订单编号', { exact: true })).toBeVisible()
  await expect(data.getByText('支付方式', { exact: true })).toHaveCount(0)
  const box = async (text: string) => (await data.getByText(text, { exact: true }).boundingBox())!
  // once the page has slid in
  await expect.poll(async () => Math.round((await box('订单编号')).x)).toBe(15)
  const value = await box('S2025000040')
  expect(value.x + value.width).toBeGreaterThan(375 - 15 - 2)
  await shot(page, 'sale_order_info')
  await info.cancel.click()
  await expect(info.state).toHaveText('已取消')
  await expect(info.cancel).toHaveCount(0)
  expect((await info.bar.boundingBox())?.height).toBe(40)
  await info.back.click()
  await expect(list.card('S2025000040').state).toHaveText('已取消')
  expect((await fixture.requests(PAGER)).length).toBe(pagerCalls)

  // confirmed from the detail: success, and back on the detail it waits for review
  await list.tab('全部').click()
  await list.card('S2025000038').root.click()
  await expect(info.state).toHaveText('待支付')
  await info.confirm.click()
  expect(await app.navLog()).toContain('/sale/confirm/order?orderNo=S2025000038')
  const confirm = new SaleConfirmPage(page)
  await confirm.confirm.click()
  const success = new SuccessPage(page)
  await expect(success.root.getByText('订单确认成功')).toBeVisible()
  await success.back.click()
  await expect(info.state).toHaveText('待审核')
  await expect(info.confirm).toHaveCount(0)
  await info.back.click()
  await expect(list.card('S2025000038').state).toHaveText('待审核')
})

test('the search sends its keyword alone and shows what the answer holds', async ({ app, fixture, page }) => {
  const list = await openOrders(app, fixture, page)
  await list.search.click()
  const search = new SaleOrderSearchScreen(page)
  await expect(search.input).toHaveAttribute('aria-label', '请输入商品名称')
  await expect(search.empty).toBeVisible()
  await search.go.click()
  await expect.poll(async () => (await fixture.requests(PAGER)).map((r) => r.rawQuery).slice(-1)).toEqual(['keyword='])
  await expect(search.cards).toHaveCount(10)

  await search.input.fill('阿莫西林')
  await search.go.click()
  await expect.poll(async () => (await fixture.requests(PAGER)).map((r) => r.rawQuery).slice(-1)).toEqual(['keyword=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97'])
  await expect(search.cards.first()).toBeVisible()
  await shot(page, 'sale_order_search')

  // a card's cancel reaches the search's rows too
  const no = await search.cards.filter({ has: page.getByRole('button', { name: '取消订单' }) }).first().getAttribute('data-order-no')
  const found = search.root.locator(`[data-testid="sale-order-cell"][data-order-no="${no}"]`)
  await found.getByRole('button', { name: '取消订单' }).click()
  await expect(found.getByTestId('order-state')).toHaveText('已取消')

  await fixture.script(PAGER, { code: 0, data: { count: 1 } })
  await search.go.click()
  await expect(search.empty).toBeVisible()
  await expect(search.cards).toHaveCount(0)
})
