/*
 * Takes an order through quick payment: confirming it, entering the payment password, and binding
 * a card from the payment page. The tests pick a seeded order from the fixture's state, drive the
 * page objects, then compare the screen with the requests the fixture recorded, the app's stack
 * paths and the order events collected on the window. openShell has to run before events is read,
 * because it creates the array and the listener that fills it.
 */
import { test, expect, type App } from './support/test'
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { OrderBankPayPage } from './pages/order_bank_pay_page'
import { PasswordDialog } from './pages/password_dialog'
import { CardAddPage } from './pages/card_add_page'
import { QuickPaySignPage } from './pages/quick_pay_sign_page'
import { SuccessPage } from './pages/success_page'
import { pushPath, OrderConfirmScreen, OrderListScreen } from './pages/order_pages'

interface OrderRecord {
  orderNo: string
  status: number
  state: string
  lines: { validDate: number }[]
}

const DAY = 86_400_000
/**
 * Asks the fixture afresh on every call, so a read after a payment sees the new status while an
 * order found earlier keeps its old values.
 */
const ordersOf = async (fixture: FixtureApi) => (await fixture.state<{ orders: OrderRecord[] }>('orders')).orders

/**
 * The token is fetched first because the app opens with it in its store. The shell must be visible
 * before the evaluate, which uses the bus without checking that it exists.
 */
async function openShell(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform: 'android', version: '4.5.7' } })
  await expect(new ShellPage(page).root).toBeVisible()
  // what the other screens hear of the payment
  await page.evaluate(() => {
    const w = window as unknown as { __events: unknown[] }
    // Array and listener belong to the loaded document, so a full page reload after this point
    // would lose both.
    w.__events = []
    const bus = window.__VELMORA__!.bus as { on(n: string, l: (a: unknown) => void): void }
    bus.on('change-order', (a) => w.__events.push(a))
  })
}

/** The payment page of a seeded order awaiting payment, opened by its path. */
async function openPayPage(app: App, fixture: FixtureApi, page: Page): Promise<OrderBankPayPage> {
  // Status 1 is "待支付". Without such an order in the seed, reading orderNo below throws, as the "!"
  // checks nothing at run time.
  const order = (await ordersOf(fixture)).find((o) => o.status === 1)!
  await openShell(app, fixture, page)
  await pushPath(page, `/order/pay?orderNo=${order.orderNo}`)
  const pay = new OrderBankPayPage(page)
  await expect(pay.root).toBeVisible()
  return pay
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)

/**
 * Returns right after the tap on submit; callers wait for "添加成功" themselves.
 */
async function bindCard(page: Page, cardNo: string) {
  const form = new CardAddPage(page)
  await expect(form.root).toBeVisible()
  await form.fill({ cardNo, name: '李四', certNo: '110105194912310021', phone: '13800138000', password: '246810', repeat: '246810' })
  await form.submit.click()
  const sign = new QuickPaySignPage(page)
  await sign.code.fill('123456')
  await sign.submit.click()
}

test('confirmed with "快捷支付" the order waits for payment; a refusal keeps page and card; paid, the list shows "待审核"', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  // Every line must be valid for more than 365 days, because a line close to expiry brings up a
  // question on confirming that this test does not answer.
  const far = (await ordersOf(fixture)).find((o) => o.status === 0 && o.lines.every((l) => l.validDate - Date.now() > 365 * DAY))!
  await pushPath(page, '/order/list?state=0')
  const list = new OrderListScreen(page)
  await list.card(far.orderNo).button('确认订单').click()
  const confirm = new OrderConfirmScreen(page)
  await expect(confirm.payTypes.first()).toContainText('快捷支付')
  await confirm.payTypes.first().click()
  await confirm.confirm.click()

  const pay = new OrderBankPayPage(page)
  await expect(pay.root).toBeVisible()
  // The confirmation is no longer on the stack; the payment page took its place. The paths are
  // read once without retry, hence after the page is visible.
  expect(await app.stackPaths()).toEqual(['/main', '/order/list', '/order/pay'])
  await expect(pay.cells).toHaveCount(2)
  await expect(pay.root.getByRole('heading', { level: 1 })).toHaveText('等待支付')
  await expect(pay.pay).toBeDisabled()
  await pay.check('6217 **** **** 8866').click()
  await expect(pay.pay).toBeEnabled()
  await shot(page, 'pay_pay_page')
  // the rest of the row takes no tap
  await pay.cell('6222 **** **** 0123').getByText('中国工商银行 储蓄卡').click()
  await expect(pay.cell('6222 **** **** 0123').getByRole('checkbox', { checked: true })).toHaveCount(0)
  // Together the two counts show that the choice stayed on 8866 and did not move to the tapped
  // row.
  await expect(pay.cell('6217 **** **** 8866').getByRole('checkbox', { checked: true })).toHaveCount(1)

  const dialog = new PasswordDialog(page)
  await pay.pay.click()
  await expect(dialog.root).toBeVisible()
  await app.tappable()
  // A tap in the corner must leave the dialog open. Made before the dialog takes taps, it would
  // prove nothing.
  await page.mouse.click(10, 10)
  await expect(dialog.root).toBeVisible()
  await dialog.enter('654321')
  await expect(app.errorToast('支付密码错误')).toBeVisible()
  await expect(pay.root).toBeVisible()
  // An enabled button means the card is still chosen, since it is disabled without a choice.
  await expect(pay.pay).toBeEnabled()
  // One event so far, from the confirmation; the refused payment added none.
  expect(await events(page)).toEqual([{ orderNo: far.orderNo, status: 1, state: '待支付' }])

  await pay.pay.click()
  await expect(dialog.root).toBeVisible()
  await expect(dialog.root.locator('.van-password-input__security li i[style*="visible"]')).toHaveCount(0) // nothing kept from the last try
  await dialog.enter('123456')
  const success = new SuccessPage(page)
  await expect(success.root.getByText('订单支付成功')).toBeVisible()
  const sent = (await fixture.requests('/order/pay')).map((r) => r.rawBody)
  // The recorded password reads the same for both tries, though 654321 and 123456 were entered, so
  // one string serves for both. Raw text is compared, so the order of the fields counts too.
  const body = `{"orderNo":"${far.orderNo}","cardId":7002,"password":"******"}`
  expect(sent).toEqual([body, body])
  expect((await events(page)).at(-1)).toEqual({ orderNo: far.orderNo, status: 6, state: '待审核' })
  expect((await ordersOf(fixture)).find((o) => o.orderNo === far.orderNo)).toMatchObject({ status: 6, state: '待审核' })
  // The success page replaced the payment page, so going back leads straight to the list.
  expect(await app.stackPaths()).toEqual(['/main', '/order/list', '/success'])
  await app.back()
  await expect(list.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/order/list'])
  await expect(list.card(far.orderNo).state).toHaveText('待审核')
})

test('without a bound card only "+添加银行卡" shows and paying is disabled', async ({ app, fixture, page }) => {
  // Set before the page opens, so that its first card request already finds none.
  await fixture.setState('quick_pay', { cards: [] })
  const pay = await openPayPage(app, fixture, page)
  // Zero cells would also be true before the answer arrives, so the request and the end of the
  // overlay are awaited first.
  await expect.poll(async () => (await fixture.requests('/member/cards')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(pay.cells).toHaveCount(0)
  await expect(pay.add).toBeVisible()
  await expect(pay.pay).toBeDisabled()
})

test('a card bound from the payment page is listed on return, however "添加成功" is closed', async ({ app, fixture, page }) => {
  const pay = await openPayPage(app, fixture, page)
  await expect(pay.cells).toHaveCount(2)
  await pay.add.click()
  await bindCard(page, '6222021111222233334')
  await app.dialog('添加成功').getByRole('button', { name: '确定' }).click()
  await expect(pay.root).toBeVisible()
  await expect(pay.cells).toHaveCount(3)
  // The new card comes last, shown by its first and last four digits: 6222021111222233334 becomes
  // 6222 **** **** 3334.
  await expect(pay.cells.nth(2)).toContainText('6222 **** **** 3334')
  expect(await app.stackPaths()).toEqual(['/main', '/order/pay'])

  await pay.add.click()
  await bindCard(page, '6217009999888877776')
  await expect(app.dialog('添加成功')).toBeVisible()
  // a tap beside it, once the dialog takes taps
  await app.tappable()
  await page.mouse.click(10, 10)
  await expect(pay.root).toBeVisible()
  await expect(pay.cells).toHaveCount(4)
  await shot(page, 'pay_pay_page_new_card')
})

test('a chosen card that a reload no longer lists is no longer chosen', async ({ app, fixture, page }) => {
  const pay = await openPayPage(app, fixture, page)
  await pay.check('6217 **** **** 8866').click()
  await expect(pay.pay).toBeEnabled()
  // unbound elsewhere meanwhile
  await fixture.setState('quick_pay', { cards: [{ id: 7001, cardNo: '6222 **** **** 0123', title: '中国工商银行 储蓄卡', logo: 'bank_icbc' }] })
  // Binding another card is what makes the page load its list again on return.
  await pay.add.click()
  await bindCard(page, '6222021111222233334')
  await app.dialog('添加成功').getByRole('button', { name: '确定' }).click()
  // The one card left in the state plus the new one; 8866, chosen above, is not among them.
  await expect(pay.cells).toHaveCount(2)
  await expect(pay.pay).toBeDisabled()
  await expect(pay.root.getByRole('checkbox', { checked: true })).toHaveCount(0)
})
