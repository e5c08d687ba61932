import { test, expect, expectStill, GESTURE_MS, type App } from './support/test'
import type { Page } from '@playwright/test'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { MemberPage } from './pages/member_pages'
import { SuccessPage } from './pages/success_page'
import { OrderListScreen, pushPath } from './pages/order_pages'
import { RejectFormScreen, RejectItemsScreen, RejectListScreen } from './pages/reject_pages'
import { shot } from './support/shots'
import { reveal } from './support/lists'

interface Order {
  orderNo: string
  status: number
  reject: boolean
  lines: { id: number; quantity: number }[]
}

async function openShell(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

const queries = async (fixture: FixtureApi, path: string) => (await fixture.requests(path)).map((r) => r.rawQuery)

test('"退货" of a delivered order opens its lines; the form refuses in order, posts the line and the line leaves the list', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  const { orders } = await fixture.state<{ orders: Order[] }>('orders')
  const order = orders.find((o) => o.status === 4 && o.reject && o.lines.length > 1)!
  await pushPath(page, '/order/list?state=4')
  const orderList = new OrderListScreen(page)
  await expect(orderList.list).toHaveAttribute('data-row-count', /^[1-9]/)
  await reveal(orderList.list, orderList.card(order.orderNo).root)
  await orderList.card(order.orderNo).button('退货').click()

  const items = new RejectItemsScreen(page)
  await expect(items.root.getByRole('heading', { level: 1 })).toHaveText('退货申请')
  await expect(items.rows).toHaveCount(order.lines.length)
  expect(await queries(fixture, '/reject/items')).toEqual([`orderNo=${order.orderNo}`])
  const [line, other] = order.lines
  await expect(items.row(line.id)).toContainText('单价:￥')
  await expect(items.row(line.id)).toContainText(`数量:${line.quantity}`)
  await shot(page, 'reject-items')
  await items.open(line.id)

  const form = new RejectFormScreen(page)
  await expect(form.root.getByRole('heading', { level: 1 })).toHaveText('发起退货')
  await expect(form.reason).toContainText('请选择退货原因')
  const refusals: [string | null, string, string][] = [
    [null, '', '请选择退货原因'],
    ['质量问题', '', '退货数量必须为数字并大于0'],
    [null, 'abc', '退货数量必须为数字并大于0'],
    [null, '0', '退货数量必须为数字并大于0'],
    [null, '-2', '退货数量必须为数字并大于0'],
    [null, String(line.quantity + 1), '退货数量不能大于购买数量'],
  ]
  for (const [reason, quantity, error] of refusals) {
    if (reason) await form.chooseReason(reason)
    await form.quantity.fill(quantity)
    const before = (await app.toastLog('error')).length
    await form.submit.click()
    await expect.poll(async () => (await app.toastLog('error')).slice(before)).toEqual([error])
  }
  expect(await fixture.requests('/reject/apply')).toEqual([])

  await form.remarks.fill('x'.repeat(255))
  await form.remarks.press('End')
  await form.remarks.pressSequentially('y')
  await expect(form.remarks).toHaveValue('x'.repeat(255))
  await expect(form.root.locator('.van-field__word-limit')).toHaveText('255/255')
  await form.remarks.fill('')

  await form.chooseReason('质量问题')
  await expect(form.reason).toContainText('质量问题')
  await form.quantity.fill(String(line.quantity))
  await shot(page, 'reject-form')
  await form.submit.click()
  const success = new SuccessPage(page)
  await expect(success.root).toContainText('退货提交成功')
  const posted = await fixture.requests('/reject/apply')
  expect(posted.map((r) => [r.rawBody, r.contentType])).toEqual([[`{"id":${line.id},"quantity":${line.quantity},"reason":0,"remarks":""}`, 'application/json']])

  await success.back.click()
  await expect(items.root).toBeVisible()
  await expect(items.row(line.id)).toHaveCount(0)
  await expect(items.rows).toHaveCount(order.lines.length - 1)
  await items.open(other.id)
  await expect(form.goods).toHaveAttribute('data-id', String(other.id))
  await expect(form.quantity).toHaveValue('')
})

test('"退货管理" from the member page: exact queries per tab, a failed pull-up asks its page again, no "count" ends the list', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await new ShellPage(page).tab(3).click()
  await new MemberPage(page).entry('退货管理').click()
  const list = new RejectListScreen(page)
  await expect(list.tabs).toHaveText(['全部', '正在审核', '审核通过', '审核不通过', '完成'])
  await expect(list.activeTab).toHaveText('全部')
  await expect(list.list).toHaveAttribute('data-row-count', '10')
  await expect(list.cells.filter({ hasText: '药品名称' })).toHaveCount(1)
  expect(await queries(fixture, '/reject/pager')).toEqual(['page=1&state&keyword='])
  await shot(page, 'reject-list')

  // two failed pull-ups ask page 2 both times, and the page after them is still page 2
  await fixture.script('/reject/pager', { code: 1, msg: '服务繁忙, 请稍后再试' }, { code: 1, msg: '服务繁忙, 请稍后再试' })
  await list.pullUp()
  await expect(app.errorToast('服务繁忙, 请稍后再试')).toHaveCount(1)
  await expect(list.list).toHaveAttribute('data-load', 'success')
  await expect(list.list).toHaveAttribute('data-no-more', 'false')
  // the list takes a scroll right after a load as the same gesture: the next pull-up is a new one
  await app.shiftClock(GESTURE_MS)
  await list.pullUp()
  await expect.poll(async () => (await app.toastLog('error')).length).toBe(2)
  await app.shiftClock(GESTURE_MS)
  await list.pullUp()
  await expect.poll(async () => (await queries(fixture, '/reject/pager')).length).toBeGreaterThanOrEqual(4)
  expect((await queries(fixture, '/reject/pager')).slice(0, 4)).toEqual(['page=1&state&keyword=', 'page=2&state&keyword=', 'page=2&state&keyword=', 'page=2&state&keyword='])
  await expect(list.list).toHaveAttribute('data-row-count', '20')
  const twentieth = list.list.locator('[data-index="19"]')
  await reveal(list.list, twentieth)
  await expect(twentieth.getByTestId('reject-cell')).toBeVisible()

  await fixture.clearRequests()
  await list.tab('完成').click()
  await expect(list.activeTab).toHaveText('完成')
  await expect.poll(() => queries(fixture, '/reject/pager')).toEqual(['page=1&state=3&keyword='])
  await expect(list.cells.first()).toContainText('完成')

  // an answer without "count" is the last page
  await fixture.clearRequests()
  await fixture.script('/reject/pager', { code: 0, data: { data: [{ sn: 'T1', date: 1766000000000, price: 5, quantity: 1, state: '完成', image: '', name: '维生素C片' }] } })
  await list.tab('全部').click()
  await expect(list.list).toHaveAttribute('data-row-count', '1')
  await expect(list.list).toHaveAttribute('data-no-more', 'true')
  await list.pullUp()
  await expectStill(async () => (await fixture.requests('/reject/pager')).length, 1)
  expect(await queries(fixture, '/reject/pager')).toEqual(['page=1&state&keyword='])
})
