import { test, expect } from './support/test'
import { SaleConfirmPage } from './pages/sale_cart_page'
import { SuccessPage } from './pages/success_page'
import { openCart, SHOPS } from './support/sale'
import { shot } from './support/shots'

test('an order from the supply list: confirmed with an empty message, another cancelled, a failed load goes back', async ({ app, fixture, page }) => {
  const cart = await openCart(app, fixture, page)
  await cart.createOrder.click()
  const confirm = new SaleConfirmPage(page)
  await expect(confirm.root.getByText('确认订单').first()).toBeVisible()
  const [created] = await fixture.requests('/supply/order/create')
  expect(created.rawQuery).toBe(`customerId=${SHOPS.renhe.id}`)
  const orderNo = JSON.parse((await fixture.state<{ orders: { orderNo: string }[] }>('supply')).orders.map((o) => JSON.stringify(o.orderNo))[0])
  expect(await app.navLog()).toContain(`/sale/confirm/order?orderNo=${orderNo}`)
  await expect(confirm.root.getByText(orderNo)).toBeVisible()
  await expect(confirm.lines).toHaveCount(2)
  await expect(confirm.lines.first()).toContainText('小计: ¥3.00')
  await expect(confirm.total).toHaveText('¥7.5')
  await shot(page, 'sale_confirm')

  // what open order pages hear
  await page.evaluate(() => {
    const w = window as unknown as { __orderEvents: unknown[] }
    w.__orderEvents = []
    ;(window.__VELMORA__!.bus as { on(n: string, l: (a: unknown) => void): void }).on('change-order', (a) => w.__orderEvents.push(a))
  })
  const events = () => page.evaluate(() => (window as unknown as { __orderEvents: unknown[] }).__orderEvents)
  await confirm.confirm.click()
  const success = new SuccessPage(page)
  await expect(success.root.getByText('订单确认成功')).toBeVisible()
  const [posted] = await fixture.requests('/supply/order/confirm')
  expect(posted.method).toBe('POST')
  expect(posted.rawBody).toBe(JSON.stringify({ orderNo, postscript: '' }))
  expect(await events()).toEqual([{ orderNo, status: 6, state: '待审核' }])
  expect(await app.stackPaths()).toEqual(['/sale/main', '/success'])
  await success.back.click()
  await expect(cart.root).toBeVisible()
  await expect(cart.title).toHaveText(SHOPS.kangtai.name)
  await cart.menu.click()
  await expect(cart.drawer.getByRole('button', { name: SHOPS.renhe.name })).toHaveCount(0)
  await cart.drawer.getByRole('button', { name: SHOPS.kangtai.name }).click()

  // another list, cancelled
  await cart.createOrder.click()
  await expect(confirm.lines).toHaveCount(1)
  await confirm.message.fill('请尽快发货')
  await confirm.cancel.click()
  await expect(success.root.getByText('取消订单成功')).toBeVisible()
  expect((await events())[1]).toMatchObject({ status: 5, state: '已取消' })
  expect(await fixture.requests('/supply/order/confirm')).toHaveLength(1)
  const orders = (await fixture.state<{ orders: { status: number }[] }>('supply')).orders
  expect(orders.map((o) => o.status)).toEqual([6, 5])
  await success.back.click()

  // an order whose load fails returns to the cart
  await expect(cart.title).toHaveText(SHOPS.jiuzhou.name)
  await fixture.script('/supply/order/info', { code: 1, msg: '订单不存在' })
  await cart.createOrder.click()
  await expect(app.errorToast('订单不存在')).toBeVisible()
  await expect(cart.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/sale/main'])
})
