import { test, expect, type App } from './support/test'
import type { Page } from '@playwright/test'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { OrderBankPayPage } from './pages/order_bank_pay_page'
import { PasswordDialog } from './pages/password_dialog'
import { CardAddPage } from './pages/card_add_page'
import { QuickPaySignPage } from './pages/quick_pay_sign_page'
import { SuccessPage } from './pages/success_page'

const shot = (name: string) => `/tmp/velmora-pay/${name}.png`

interface OrderRecord {
  orderNo: string
  status: number
  state: string
}

async function openPayPage(app: App, fixture: FixtureApi, page: Page, orderNo: string): Promise<OrderBankPayPage> {
  // an order awaiting payment
  const orders = (await fixture.state<{ orders: OrderRecord[] }>('orders')).orders.filter((o) => o.orderNo !== orderNo)
  await fixture.setState('orders', { orders: [{ orderNo, status: 1, state: '待支付', createDate: Date.now(), lines: [], total: 128.5 }, ...orders] })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform: 'android', version: '4.5.7' } })
  await expect(new ShellPage(page).root).toBeVisible()
  await page.evaluate(() => {
    const w = window as unknown as { __events: unknown[] }
    w.__events = []
    const bus = window.__VELMORA__!.bus as { on(n: string, l: (a: unknown) => void): void }
    bus.on('change-order', (a) => w.__events.push(a))
  })
  await page.evaluate((p) => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push(p), `/order/pay?orderNo=${orderNo}`)
  const pay = new OrderBankPayPage(page)
  await expect(pay.root).toBeVisible()
  return pay
}

const events = (page: Page) => page.evaluate(() => (window as unknown as { __events: unknown[] }).__events)

async function bindCard(page: Page, cardNo: string) {
  const form = new CardAddPage(page)
  await expect(form.root).toBeVisible()
  await form.fill({ cardNo, name: '李四', certNo: '110105194912310021', phone: '13800138000', password: '246810', repeat: '246810' })
  await form.submit.click()
  const sign = new QuickPaySignPage(page)
  await sign.code.fill('123456')
  await sign.submit.click()
}

test('paying with the second card: a refusal keeps page and card, the next try asks again and ends on the success page', async ({ app, fixture, page }) => {
  const pay = await openPayPage(app, fixture, page, '20261221000017')
  await expect(pay.cells).toHaveCount(2)
  await expect(pay.root.locator('.my-app-bar .title')).toHaveText('等待支付')
  await expect(pay.pay).toBeDisabled()
  await pay.check('6217 **** **** 8866').click()
  await expect(pay.pay).toBeEnabled()
  await page.screenshot({ path: shot('pay_page') })
  // the rest of the row takes no tap
  await pay.cell('6222 **** **** 0123').getByText('中国工商银行 储蓄卡').click()
  await expect(pay.cell('6222 **** **** 0123').locator('.van-checkbox__icon--checked')).toHaveCount(0)
  await expect(pay.cell('6217 **** **** 8866').locator('.van-checkbox__icon--checked')).toHaveCount(1)

  const dialog = new PasswordDialog(page)
  await pay.pay.click()
  await expect(dialog.root).toBeVisible()
  await page.mouse.click(10, 10)
  await expect(dialog.root).toBeVisible()
  await dialog.enter('654321')
  await expect(app.errorToast('支付密码错误')).toBeVisible()
  await expect(pay.root).toBeVisible()
  await expect(pay.pay).toBeEnabled()
  expect(await events(page)).toEqual([])

  await pay.pay.click()
  await expect(dialog.root).toBeVisible()
  await expect(dialog.root.locator('.van-password-input__security li i[style*="visible"]')).toHaveCount(0) // nothing kept from the last try
  await dialog.enter('123456')
  const success = new SuccessPage(page)
  await expect(success.root.getByText('订单支付成功')).toBeVisible()
  const sent = (await fixture.requests('/order/pay')).map((r) => r.rawBody)
  expect(sent).toEqual([
    '{"orderNo":"20261221000017","cardId":7002,"password":"******"}',
    '{"orderNo":"20261221000017","cardId":7002,"password":"******"}',
  ])
  expect(await events(page)).toEqual([{ orderNo: '20261221000017', status: 6, state: '待审核' }])
  const order = (await fixture.state<{ orders: OrderRecord[] }>('orders')).orders.find((o) => o.orderNo === '20261221000017')
  expect(order).toMatchObject({ status: 6, state: '待审核' })
  expect(await app.stackPaths()).toEqual(['/main', '/success'])
  await app.back()
  await expect(new ShellPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('without a bound card only "+添加银行卡" shows and paying is disabled', async ({ app, fixture, page }) => {
  await fixture.setState('quick_pay', { cards: [] })
  const pay = await openPayPage(app, fixture, page, '1')
  await expect.poll(async () => (await fixture.requests('/member/cards')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(pay.cells).toHaveCount(0)
  await expect(pay.add).toBeVisible()
  await expect(pay.pay).toBeDisabled()
})

test('a card bound from the payment page is listed on return, however "添加成功" is closed', async ({ app, fixture, page }) => {
  const pay = await openPayPage(app, fixture, page, '20261221000018')
  await expect(pay.cells).toHaveCount(2)
  await pay.add.click()
  await bindCard(page, '6222021111222233334')
  await app.dialog('添加成功').getByRole('button', { name: '确定' }).click()
  await expect(pay.root).toBeVisible()
  await expect(pay.cells).toHaveCount(3)
  await expect(pay.cells.nth(2)).toContainText('6222 **** **** 3334')
  expect(await app.stackPaths()).toEqual(['/main', '/order/pay'])

  await pay.add.click()
  await bindCard(page, '6217009999888877776')
  await expect(app.dialog('添加成功')).toBeVisible()
  await page.mouse.click(10, 10)
  await expect(pay.root).toBeVisible()
  await expect(pay.cells).toHaveCount(4)
  await page.screenshot({ path: shot('pay_page_new_card') })
})

test('a chosen card that a reload no longer lists is no longer chosen', async ({ app, fixture, page }) => {
  const pay = await openPayPage(app, fixture, page, '20261221000019')
  await pay.check('6217 **** **** 8866').click()
  await expect(pay.pay).toBeEnabled()
  // unbound elsewhere meanwhile
  await fixture.setState('quick_pay', { cards: [{ id: 7001, cardNo: '6222 **** **** 0123', title: '中国工商银行 储蓄卡', logo: 'bank_icbc' }] })
  await pay.add.click()
  await bindCard(page, '6222021111222233334')
  await app.dialog('添加成功').getByRole('button', { name: '确定' }).click()
  await expect(pay.cells).toHaveCount(2)
  await expect(pay.pay).toBeDisabled()
  await expect(pay.root.locator('.van-checkbox__icon--checked')).toHaveCount(0)
})
