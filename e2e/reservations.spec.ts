/*
 * Walks through reserving goods and managing the reservations afterwards, against a scripted
 * fixture server. The goods tests start from openGoods, which signs in and waits for the full
 * list; they then act through the screen objects and compare what the user sees with the raw
 * requests the fixture recorded. Those records and the toast log keep growing during a test, so
 * the steps either clear them or remember a length before they count.
 */
import { test, expect, expectStill, type App } from './support/test'
import type { Page } from '@playwright/test'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { MemberPage } from './pages/member_pages'
import { pushPath } from './pages/order_pages'
import { ReservationGoodsScreen, ReservationOrdersScreen, ReserveDialog } from './pages/reservation_pages'
import { shot } from './support/shots'

/**
 * The part of a fixture reservation that the tests read. Status 0 is what the "待发货" tab asks for;
 * reversibility 1 gives a row its "取消预约" button and 0 leaves it out.
 */
interface Reservation {
  id: number
  status: number
  reversibility: number
}

/**
 * The token goes into the store as the app opens, so the test begins signed in. The shell must be
 * visible before the path is pushed, and waiting for all eight cards lets callers address a card
 * by id at once.
 */
async function openGoods(app: App, fixture: FixtureApi, page: Page): Promise<ReservationGoodsScreen> {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
  // the home page's quick menu opens it by path
  await pushPath(page, '/reservation/goods/list')
  const goods = new ReservationGoodsScreen(page)
  await expect(goods.cards).toHaveCount(8)
  return goods
}

/** Runs `act` and expects exactly these red toasts from it. */
async function refusals(app: App, act: () => Promise<void>, expected: string[]) {
  const before = (await app.toastLog('error')).length
  await act()
  // The log is cumulative, so just the entries after the remembered length are compared. Comparing
  // that whole tail means a second, unexpected toast does not match either.
  await expect.poll(async () => (await app.toastLog('error')).slice(before)).toEqual(expected)
}

test('"热销预约": limits of the stepper and the number dialog, the three checks of "立即预约", inert buttons', async ({ app, fixture, page }) => {
  const goods = await openGoods(app, fixture, page)
  await expect(goods.root.getByRole('heading', { level: 1 })).toHaveText('热销预约')
  await expect(goods.rules).toContainText('预约规则')
  await expect(goods.rules).toContainText('3: 预约成功的商品,在此商品预约活动时间结束前可取消预约,若活动已结束则不能取消')
  await shot(page, 'reservation-goods')

  const limited = goods.card(3)
  await expect(limited.root.getByTestId('reservation-min')).toContainText('(限购5')
  await expect(goods.card(1).root.getByTestId('reservation-min')).not.toContainText('限购')
  await expect(limited.root.getByTestId('reservation-price')).toHaveText('￥8.8')
  // Cards start at 0, so five clicks land exactly on the limit of 5 and are accepted; the sixth,
  // below, is the first to be refused.
  for (let i = 0; i < 5; i++) await limited.plus.click()
  await expect(limited.number).toHaveText('5')
  await refusals(app, () => limited.plus.click(), ['预约数量不能大于限购数量'])
  // The number dialog applies the same limit as the stepper: 6 is refused and the earlier 5 stays.
  await refusals(app, () => limited.type('6'), ['预约数量不能大于限购数量'])
  await expect(limited.number).toHaveText('5')
  await limited.minus.click()
  await expect(limited.number).toHaveText('4')

  // Nothing was added to this card, so its quantity is still 0 when the button is pressed.
  await refusals(app, () => goods.card(1).button.click(), ['预约数量不能为0'])

  // Stock and minimum are checked when the button is pressed, not when the number is entered: this
  // card takes both 6 and 3, and the refusal comes from "立即预约". 6 is above the remaining stock and
  // 3 is below the minimum.
  const few = goods.card(7)
  await few.type('6')
  await refusals(app, () => few.button.click(), ['预约数量超过剩余库存数'])
  await few.type('3')
  await refusals(app, () => few.button.click(), ['预约数量不能小于最少预约数'])

  for (const [id, text] of [[4, '预约已满'], [5, '暂未开始']] as const) {
    const card = goods.card(id)
    await expect(card.button).toHaveText(text)
    await expect(card.button).toBeDisabled()
    // The stepper still works on these cards and goes from 0 to 1. With a quantity of 1, the click
    // below cannot be stopped merely by the check for zero.
    await card.plus.click()
    await expect(card.number).toHaveText('1')
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    await card.button.click({ force: true })
  }
  // The sum stays 0 just when both parts do: no reserve dialog opened and nothing was posted, by
  // the disabled buttons or by the refusals before them.
  await expectStill(async () => (await new ReserveDialog(page).root.count()) + (await fixture.requests('/subscribe')).length, 0)
})

test('"确定预约": prepaid-only goods post pay type 2, others 1 after "货到付款"; exact amounts; "预约成功" reloads', async ({ app, fixture, page }) => {
  const goods = await openGoods(app, fixture, page)
  const dialog = new ReserveDialog(page)

  const prepaid = goods.card(6)
  await prepaid.type('3')
  await prepaid.button.click()
  await expect(dialog.payTypes).toHaveText(['预付款'])
  // a long goods name wraps beside its label; the label stays on one line
  const label = (await dialog.root.getByText('商品', { exact: true }).boundingBox())!
  // Two characters side by side are wide and one line high; a label broken between them would be
  // narrower and taller, and fail both bounds.
  expect(label.width).toBeGreaterThanOrEqual(26)
  expect(label.height).toBeLessThan(26)
  await shot(page, 'reservation-dialog-long-name')
  await expect(dialog.payType('预付款')).toHaveAttribute('aria-checked', 'true')
  // Clicking the choice that is already checked must not clear it: the body posted below still
  // carries payType 2.
  await dialog.payType('预付款').click()
  await dialog.ok.click()
  await expect(app.dialog('预约成功')).toBeVisible()
  // Comparing the raw text also pins the key order and that the values are sent as numbers, not
  // strings.
  expect((await fixture.requests('/subscribe')).map((r) => [r.rawBody, r.contentType])).toEqual([['{"id":6,"quantity":3,"payType":2}', 'application/json']])
  await expect(dialog.root).toHaveCount(0)
  // closing the alert beside its button reloads nothing
  const loads = (await fixture.requests('/goods/subscribe')).length
  await app.back()
  await expect(app.dialog('预约成功')).toHaveCount(0)
  await expectStill(async () => (await fixture.requests('/goods/subscribe')).length, loads)
  // A reload would put the number back to 0, so the 3 still standing is a second sign that none
  // happened.
  await expect(prepaid.number).toHaveText('3')

  const tenth = goods.card(2)
  await tenth.type('3')
  await tenth.button.click()
  // Three pieces for ￥0.3 means a price of 0.1, and 3 * 0.1 in JavaScript gives
  // 0.30000000000000004. The dialog must show the exact amount instead.
  await expect(dialog.amount).toHaveText('￥0.3')
  await dialog.cancel.click()
  await expect(dialog.root).toHaveCount(0)

  const plain = goods.card(1)
  await plain.type('3')
  await plain.button.click()
  await expect(dialog.amount).toHaveText('￥37.5')
  await expect(dialog.payTypes).toHaveText(['预付款', '货到付款'])
  await dialog.payType('货到付款').click()
  await expect(dialog.payType('货到付款')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'reservation-dialog')
  // Cleared before confirming, so the post and the single reload below are counted from zero.
  await fixture.clearRequests()
  await dialog.ok.click()
  expect((await fixture.requests('/subscribe')).map((r) => r.rawBody)).toEqual(['{"id":1,"quantity":3,"payType":1}'])
  await app.dialog('预约成功').getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await fixture.requests('/goods/subscribe')).length).toBe(1)
  // the request is recorded before its answer is drawn: wait for the reloaded rows
  await expect.poll(async () => (await goods.root.getByTestId('step-number').allTextContents()).map((n) => n.trim()).filter((n) => n !== '0')).toEqual([])
  await expect(goods.card(1).root).toContainText('剩余数量: 97')

  // a refused reservation closes the dialog too and keeps the chosen quantity
  const open = goods.card(8)
  await expect(open.root.getByTestId('reservation-min')).not.toContainText('限购')
  await open.type('2')
  await open.button.click()
  await expect(dialog.amount).toHaveText('￥31.6')
  // Scripted after the dialog is open and before it is confirmed, so this reservation is the one
  // that gets the refusal.
  await fixture.script('/subscribe', { code: 1, msg: '预约活动已结束' })
  await dialog.ok.click()
  await expect(app.errorToast('预约活动已结束')).toHaveCount(1)
  await expect(dialog.root).toHaveCount(0)
  await expect(app.dialog('预约成功')).toHaveCount(0)
  await expect(open.number).toHaveText('2')
  // Still the one reload from the successful reservation before; the refusal added none.
  expect((await fixture.requests('/goods/subscribe')).length).toBe(1)
})

test('"我的预约": "待发货" asks its status; "取消预约" posts the bare id and the row shows "已取消" without its button', async ({ app, fixture, page }) => {
  const goods = await openGoods(app, fixture, page)
  await fixture.clearRequests()
  await goods.mine.click()
  const orders = new ReservationOrdersScreen(page)
  await expect(orders.tabs).toHaveText(['待发货', '已发货', '已取消'])
  await expect(orders.activeTab).toHaveText('待发货')
  await expect(orders.rows.first()).toBeVisible()
  expect((await fixture.requests('/subscribe/pager')).map((r) => r.rawQuery)).toEqual(['page=1&status=0'])
  await shot(page, 'reservation-orders')

  // The ids come from the fixture's own state, so the test depends on there being one waiting
  // reservation of each kind, not on fixed numbers.
  const { reservations } = await fixture.state<{ reservations: Reservation[] }>('reservations')
  const waiting = reservations.filter((r) => r.status === 0)
  const locked = waiting.find((r) => r.reversibility === 0)!
  const open = waiting.find((r) => r.reversibility === 1)!
  await expect(orders.row(locked.id)).toBeVisible()
  await expect(orders.row(locked.id).getByRole('button', { name: '取消预约' })).toHaveCount(0)

  const row = orders.row(open.id)
  await row.getByRole('button', { name: '取消预约' }).click()
  await expect(app.dialog('确定取消本次预约?')).toBeVisible()
  await app.dialog('确定取消本次预约?').getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => app.toastLog('show')).toContain('取消成功')
  const posted = await fixture.requests('/subscribe/cancel')
  // The body is the number alone, such as 12, not an object with an id field, yet it is sent as
  // JSON.
  expect(posted.map((r) => [r.rawBody, r.contentType])).toEqual([[String(open.id), 'application/json']])
  // The row stays in the "待发货" tab and changes in place; it is not removed from the list.
  await expect(row.getByTestId('reservation-status')).toHaveText('已取消')
  await expect(row.getByRole('button', { name: '取消预约' })).toHaveCount(0)

  await fixture.clearRequests()
  await orders.tab('已取消').click()
  // Finding the row under "已取消" shows that the server holds the cancellation too, not just the row
  // changed on screen.
  await expect(orders.row(open.id)).toBeVisible()
  expect((await fixture.requests('/subscribe/pager')).map((r) => r.rawQuery)).toEqual(['page=1&status=2'])
})

test('the member page opens "我的预约"', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await new ShellPage(page).tab(3).click()
  await new MemberPage(page).entry('我的预约').click()
  await expect(new ReservationOrdersScreen(page).activeTab).toHaveText('待发货')
})

test('no reservable goods: only "暂无可预约的商品!", without a pull-down', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
  // Must be scripted before the page is pushed, because opening the page sends the request.
  // openGoods cannot be used here, as it waits for eight cards.
  await fixture.script('/goods/subscribe', { code: 0, data: [] })
  await pushPath(page, '/reservation/goods/list')
  const goods = new ReservationGoodsScreen(page)
  await expect.poll(async () => (await fixture.requests('/goods/subscribe')).length).toBe(1)
  await expect(goods.none).toBeVisible()
  // Checked after the empty text is visible; on a page not yet drawn these absences would pass
  // without proving anything.
  await expect(goods.root.getByTestId('refresh-list')).toHaveCount(0)
  await expect(goods.rules).toHaveCount(0)
})
