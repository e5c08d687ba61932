/*
 * Follows orders through confirmation, list, search and detail, checking both what is drawn and
 * what is sent. A test usually picks an order from the fixture's state by status and lines, opens
 * a screen by its path, acts through the page objects, and then reads state, requests and
 * navigation back. The fixture's request log grows until clearRequests, so comparisons with a
 * whole list of queries depend on where it was last emptied.
 */
import { test, expect, expectStill, GESTURE_MS, type App } from './support/test'
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { MemberPage } from './pages/member_pages'
import { CartPage } from './pages/cart_page'
import { SuccessPage } from './pages/success_page'
import { pushPath, OrderConfirmScreen, OrderInfoScreen, OrderListScreen, OrderSearchScreen } from './pages/order_pages'
import { topPage } from './support/pages'

interface Line {
  id: number
  goodsId: number
  quantity: number
  validDate: number
}
interface Order {
  orderNo: string
  status: number
  total: number
  lines: Line[]
  reject: boolean
}
const DAY = 86_400_000

async function openShell(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

const ordersOf = async (fixture: FixtureApi) => (await fixture.state<{ orders: Order[] }>('orders')).orders
/**
 * Raw query strings in recorded order, so an equality check covers the number of requests, their
 * sequence and the spelling of the parameters.
 */
const queries = async (fixture: FixtureApi, path: string) => (await fixture.requests(path)).map((r) => r.rawQuery)
/**
 * Throws when no goods has the id, since the "!" only quiets the compiler.
 */
async function goodsName(fixture: FixtureApi, id: number): Promise<string> {
  const { list } = await fixture.state<{ list: { id: number; name: string }[] }>('goods')
  return list.find((g) => g.id === id)!.name
}

test('"生成订单" in the cart lands on "确认订单": info and calculation asked by number, the first pay type marked', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await new ShellPage(page).tab(2).click()
  const cart = new CartPage(page)
  await expect(cart.items.first()).toBeVisible()
  await cart.checkBox(cart.headers.first()).click()
  // tickedIds reads the page once without waiting, so it is polled until the ticks are drawn; the
  // order is made only after that.
  await expect.poll(async () => (await cart.tickedIds()).length).toBeGreaterThan(0)
  await cart.button('生成订单').click()

  const confirm = new OrderConfirmScreen(page)
  await expect(confirm.root.getByRole('heading', { level: 1 })).toHaveText('确认订单')
  // Takes the first order in the state as the new one; the next line confirms it by finding its
  // number on the screen.
  const orderNo = (await ordersOf(fixture))[0].orderNo
  await expect(confirm.root.getByText(orderNo)).toBeVisible()
  expect(await queries(fixture, '/order/info')).toEqual([`orderNo=${orderNo}&online=true`])
  // Calculations whose body has no orderNo are left out. The single one that remains must carry
  // the number and nothing else.
  expect((await fixture.requests('/calc')).filter((r) => r.rawBody.includes('orderNo')).map((r) => r.rawBody)).toEqual([`{"orderNo":"${orderNo}"}`])
  await expect(confirm.payTypes).toHaveCount(3)
  await expect(confirm.checkedPayType()).toHaveCount(1)
  // Marked on opening, without a tap.
  await expect(confirm.payTypes.first()).toHaveAttribute('data-checked', 'true')
  await expect(confirm.groups.first()).toContainText('满减专区')
  await expect(confirm.root.getByTestId('goods-group-calc').first()).toContainText('本组合计')
})

test('near expiry: "取消" sends nothing and keeps the message; "确定" posts the choice and the list shows "待审核" without reloading', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // Both bounds apply to the same line: one valid for 50 more days qualifies, one for 200 days
  // does not, and neither does one that expired yesterday.
  const near = (await ordersOf(fixture)).find((o) => o.status === 0 && o.lines.some((l) => l.validDate - Date.now() < 101 * DAY && l.validDate > Date.now()))!
  await pushPath(page, '/order/list?state=0')
  const list = new OrderListScreen(page)
  await expect(list.activeTab).toHaveText('待确认')
  await list.card(near.orderNo).button('确认订单').click()

  const confirm = new OrderConfirmScreen(page)
  await expect(confirm.root).toBeVisible()
  await confirm.message.fill('请尽快发货')
  await confirm.payTypes.nth(1).click()
  await expect(confirm.payTypes.nth(1)).toHaveAttribute('data-checked', 'true')
  await confirm.confirm.click()
  const dialog = app.dialog('当前订单包含近效期的商品,确认提交')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(confirm.message).toHaveValue('请尽快发货')
  // Read once, after the dialog has closed, so a request sent by "取消" would have had time to
  // start.
  expect(await fixture.requests('/order/confirm')).toHaveLength(0)

  // Noted before confirming and compared at the end, to show that the list changed its row without
  // asking for a page again.
  const pagesBefore = (await fixture.requests('/order/pager')).length
  await confirm.confirm.click()
  const question = app.dialog('当前订单包含近效期的商品,确认提交')
  // the question stands whole on one line
  const text = question.getByText('当前订单包含近效期的商品,确认提交')
  // Counts the lines of text by the distinct tops of its rectangles. Rounding joins tops that
  // differ by a fraction: 300.2 and 300.4 give one line, 300 and 324 give two.
  const lines = await text.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect(lines).toBe(1)
  await shot(page, 'order-near-expiry-question')
  await question.getByRole('button', { name: '确定' }).click()
  const success = new SuccessPage(page)
  await expect(success.root).toContainText('订单确认成功')
  // The first recorded confirmation is the one from this tap, as the count was 0 after "取消".
  const [sent] = await fixture.requests('/order/confirm')
  // payType 1 belongs to the second entry, tapped before the cancelled try; the choice and the
  // message both outlived it.
  expect(sent.rawBody).toBe(`{"orderNo":"${near.orderNo}","payType":1,"postscript":"请尽快发货"}`)
  // The success page stands where the confirmation was, so its back button uncovers the list.
  expect(await app.stackPaths()).toEqual(['/main', '/order/list', '/success'])

  await success.back.click()
  await expect(list.card(near.orderNo).state).toHaveText('待审核')
  await expect(list.card(near.orderNo).buttons).toHaveText(['再次购买'])
  expect(await fixture.requests('/order/pager')).toHaveLength(pagesBefore)
})

test('pay type key 0 replaces the confirmation with the payment page', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // Long validity on every line keeps the near-expiry question away, which the dialog count of 0
  // below relies on.
  const far = (await ordersOf(fixture)).find((o) => o.status === 0 && o.lines.every((l) => l.validDate - Date.now() > 365 * DAY))!
  await pushPath(page, `/order/confirm?orderNo=${far.orderNo}`)
  const confirm = new OrderConfirmScreen(page)
  // No pay type is tapped: the first is marked on opening and goes out as payType 0.
  await confirm.confirm.click()
  await expect(page.getByTestId('order-bank-pay-page')).toBeVisible()
  // Counted at once without retry, so it must follow the wait for the payment page.
  expect(await app.dialog().count()).toBe(0)
  expect(await app.stackPaths()).toEqual(['/main', '/order/pay'])
  expect((await app.navLog()).at(-1)).toBe(`/order/pay?orderNo=${far.orderNo}`)
  // Parsed before comparing, so the order of the fields does not matter here. An untouched message
  // is sent as an empty string, not left out.
  expect(JSON.parse((await fixture.requests('/order/confirm'))[0].rawBody)).toEqual({ orderNo: far.orderNo, payType: 0, postscript: '' })
})

test("deleting a line shows the server's total; deleting every line of a searched order ends on \"订单删除成功\" and drops its row", async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // Exactly two lines are needed: the first deletion leaves one, the second empties the order.
  const two = (await ordersOf(fixture)).find((o) => o.status === 0 && o.lines.length === 2)!
  await pushPath(page, `/order/confirm?orderNo=${two.orderNo}`)
  const confirm = new OrderConfirmScreen(page)
  await expect(confirm.lines).toHaveCount(2)
  await confirm.deleteLine(0)
  await expect(confirm.lines).toHaveCount(1)
  // Read only once the screen shows a single line; an earlier read could still hold the old total.
  // The order found before stays unchanged in "two" for the comparison.
  const after = (await ordersOf(fixture)).find((o) => o.orderNo === two.orderNo)!
  expect(after.total).toBeLessThan(two.total)
  // A whole total is drawn with one decimal, others as they are: 120 reads ¥120.0 and 120.55 reads
  // ¥120.55.
  await expect(confirm.total).toHaveText(`¥${after.total % 1 === 0 ? after.total.toFixed(1) : after.total}`)
  await confirm.root.getByRole('button', { name: '返回', exact: true }).click()

  // the same order, found by the name of its remaining goods
  const name = await goodsName(fixture, after.lines[0].goodsId)
  await pushPath(page, '/order/search')
  const search = new OrderSearchScreen(page)
  // The search screen starts out empty and asks for a term first; results come after the tap on
  // the search button.
  await expect(search.empty).toBeVisible()
  await search.input.fill(name)
  await search.go.click()
  await expect(search.card(two.orderNo).root).toBeVisible()
  await search.card(two.orderNo).button('确认订单').click()
  // The screen object made earlier still works, because locators are resolved anew at each use.
  await expect(confirm.lines).toHaveCount(1)
  // Emptied here so that the check below sees only what follows the last deletion; the deletion
  // request itself is filtered out there.
  await fixture.clearRequests()
  await confirm.deleteLine(0)
  const success = new SuccessPage(page)
  await expect(success.root).toContainText('订单删除成功')
  // the order is gone: no price calculation or reload is asked for it, and no error shows
  await expectStill(async () => (await fixture.requests()).map((r) => r.path).filter((p) => p !== '/order/item/del'), [])
  expect(await app.toastLog('error')).toEqual([])
  await success.back.click()
  await expect(search.root).toBeVisible()
  await expect(search.card(two.orderNo).root).toHaveCount(0)
  expect((await ordersOf(fixture)).some((o) => o.orderNo === two.orderNo)).toBe(false)
})

test('"?state=3" opens "配送中": receiving shows "已完成"; cancelling in "待确认" shows "已取消" and the card stays', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // the member page's order card opens the list with "?state=3"
  await new ShellPage(page).tabByLabel('会员中心').click()
  await new MemberPage(page).shortcut('配送中').click()
  expect((await app.navLog()).at(-1)).toBe('/order/list?state=3')
  const list = new OrderListScreen(page)
  await expect(list.activeTab).toHaveText('配送中')
  await expect(list.cards.first()).toBeVisible()
  const card = list.nth(0)
  // The number is read from the card itself, since the test takes whichever order comes first
  // under this tab.
  const no = (await card.root.getAttribute('data-order-no'))!
  const order = (await ordersOf(fixture)).find((o) => o.orderNo === no)!
  // An array compares the number and order of the buttons as well as their texts. "退货" is expected
  // only where the order's reject flag is set.
  await expect(card.buttons).toHaveText(['确认收货', '再次购买', ...(order.reject ? ['退货'] : [])])
  await card.button('确认收货').click()
  await expect(card.state).toHaveText('已完成')
  await expect(card.buttons).toHaveText(['再次购买', ...(order.reject ? ['退货'] : [])])
  expect(await queries(fixture, '/order/receive')).toEqual([`orderNo=${no}`])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  await list.tab('待确认').click()
  await expect(list.activeTab).toHaveText('待确认')
  await expect(list.cards.first()).toBeVisible()
  const waiting = list.nth(0)
  const wno = (await waiting.root.getAttribute('data-order-no'))!
  await waiting.button('取消订单').click()
  await expect(waiting.state).toHaveText('已取消')
  // "waiting" goes by position, so another order moving up could stand in for it. Looking up the
  // number shows that the cancelled order itself stays, although its state no longer fits the tab.
  await expect(list.card(wno).root).toBeVisible()
  await expect(waiting.buttons).toHaveText(['再次购买'])
})

test('paging: "全部" asks page 1 then 2; "待审核" its state; a failed pull-up asks the same page again', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await pushPath(page, '/order/list')
  const list = new OrderListScreen(page)
  await expect(list.activeTab).toHaveText('全部')
  // A full page holds ten orders, so the second brings the count to 20.
  await expect(list.cards).toHaveCount(10)
  await list.pullUp()
  await expect(list.cards).toHaveCount(20)
  expect(await queries(fixture, '/order/pager')).toEqual(['page=1', 'page=2'])

  await fixture.clearRequests()
  await list.tab('待审核').click()
  // Fewer than ten, so one request covers this tab, and the tab's state goes out as 6.
  await expect(list.cards).toHaveCount(7)
  expect(await queries(fixture, '/order/pager')).toEqual(['page=1&state=6'])

  await fixture.clearRequests()
  await list.tab('全部').click()
  await expect(list.cards).toHaveCount(10)
  // Two failures are queued, one for each of the next two pull-ups; the third gets the regular
  // answer. Queued only after the ten cards are drawn, so that page 1 does not use one up.
  await fixture.script('/order/pager', { code: 1, msg: '服务繁忙, 请稍后再试' }, { code: 1, msg: '服务繁忙, 请稍后再试' })
  await list.pullUp()
  await expect(app.errorToast('服务繁忙, 请稍后再试')).toHaveCount(1)
  // The failed load must have settled before the next pull-up, and the clock is moved on by
  // GESTURE_MS between the two.
  await expect(list.list).toHaveAttribute('data-load', 'success')
  await app.shiftClock(GESTURE_MS)
  await list.pullUp()
  // A failure does not advance the page number: after page 1 come two requests for page 2.
  await expect.poll(() => queries(fixture, '/order/pager')).toEqual(['page=1', 'page=2', 'page=2'])
  await expect(list.list).toHaveAttribute('data-load', 'success')
  await app.shiftClock(GESTURE_MS)
  await list.pullUp()
  await expect(list.cards).toHaveCount(20)
  // The third request for page 2 succeeds, taking the list from 10 to 20 with no page skipped or
  // doubled.
  expect(await queries(fixture, '/order/pager')).toEqual(['page=1', 'page=2', 'page=2', 'page=2'])
})

test('"再次购买" on a detail opened from the list fills the cart and shows the shell\'s cart tab', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await pushPath(page, '/order/list?state=4')
  const list = new OrderListScreen(page)
  await expect(list.cards.first()).toBeVisible()
  // Kept now because the list has left the stack by the time the number is compared.
  const no = (await list.cards.first().getAttribute('data-order-no'))!
  await list.cards.first().getByTestId('order-state').click()
  const info = new OrderInfoScreen(page)
  await expect(info.state).toHaveText('已完成')
  await expect(info.buttons).toHaveText(['再次购买'])
  await expect(info.lines.first()).toBeVisible()
  await info.button('再次购买').click()
  const shell = new ShellPage(page)
  await expect(shell.tab(2)).toHaveAttribute('aria-selected', 'true')
  // List and detail are both gone, leaving the shell with its cart tab selected.
  expect(await app.stackPaths()).toEqual(['/main'])
  expect(await queries(fixture, '/order/again')).toEqual([`orderNo=${no}`])
  const order = (await ordersOf(fixture)).find((o) => o.orderNo === no)!
  const cart = (await fixture.state<{ lines: { goodsId: number; num: number }[] }>('cart')).lines
  // A goods missing from the cart gives undefined, which fails against the quantity, so the
  // optional chaining hides nothing.
  for (const l of order.lines) expect(cart.find((c) => c.goodsId === l.goodsId)?.num).toBe(l.quantity)
})

test('"退货" opens the return lines of its order; a detail line opens its goods', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // The order needs status 4 to appear in the list opened with state=4, and the reject flag to
  // have a "退货" button on its card.
  const order = (await ordersOf(fixture)).find((o) => o.status === 4 && o.reject)!
  await pushPath(page, '/order/list?state=4')
  const list = new OrderListScreen(page)
  await list.card(order.orderNo).button('退货').click()
  // The log is a single read, so it is polled until the navigation has been recorded.
  await expect.poll(async () => (await app.navLog()).at(-1)).toBe(`/reject/items?orderNo=${order.orderNo}`)
  await expect(topPage(page).getByTestId('reject-items-page')).toBeVisible()
  await app.back()
  await list.card(order.orderNo).root.getByTestId('order-state').click()
  const info = new OrderInfoScreen(page)
  await expect(info.state).toBeVisible()
  // This order can be returned, yet its detail offers only "再次购买"; "退货" is found on the list card.
  await expect(info.buttons).toHaveText(['再次购买'])
  await info.lines.first().click()
  // Relies on the detail drawing its lines in the order of the state, so that the first one is
  // lines[0].
  await expect.poll(async () => (await app.navLog()).at(-1)).toBe(`/goods?id=${order.lines[0].goodsId}`)
})

test('an empty search sends "keyword=" alone; an unreadable detail shows the red toast and an empty body', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await pushPath(page, '/order/search')
  const search = new OrderSearchScreen(page)
  await search.go.click()
  await expect(search.cards.first()).toBeVisible()
  expect(await queries(fixture, '/order/pager')).toEqual(['keyword='])
  await expect(search.cards.first().getByRole('button', { name: '删除' })).toHaveCount(0)

  const no = (await search.cards.first().getAttribute('data-order-no'))!
  // Code 0 marks the answer as successful, so it is the text in total, where a number belongs,
  // that makes it unreadable. Queued before the tap that requests the detail.
  await fixture.script('/order/detail', { code: 0, data: { orderNo: no, total: 'abc', state: '配送中', status: 3 } })
  await search.cards.first().getByTestId('order-state').click()
  const info = new OrderInfoScreen(page)
  await expect(info.root).toBeVisible()
  await expect(app.errorToast('系统错误, 请联系管理员')).toBeVisible()
  // Checked after the toast, when the answer has been handled; before that the missing state would
  // prove nothing.
  await expect(info.state).toHaveCount(0)
  await expect(info.bar).toHaveCount(0)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(info.root.getByRole('heading', { level: 1 })).toHaveText('')
})
