import { test, expect, expectStill, type App } from './support/test'
import { FIXTURE, type FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { CartPage } from './pages/cart_page'
import type { Page } from '@playwright/test'
import { pageAt, topPage } from './support/pages'
import { shot } from './support/shots'

interface Line {
  id: number
  goodsId: number
  code: string
  name: string
  price: number | string
  num: number
  minBuy: number
  msg?: string
}
interface Group {
  id?: number
  pmt?: number
  name?: string
  list: Line[]
}

/** The cart as the shop holds it, asked directly (the app is not involved). */
async function shopCart(page: Page, token: string): Promise<Group[]> {
  const r = await page.request.get(`${FIXTURE}/cart`, { headers: { Token: token } })
  return (await r.json()).data
}

async function openCart(app: App, fixture: FixtureApi, page: Page, store: Record<string, unknown> = {}) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01', ...store } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  // a tap sent while the start is still under way can be lost: tap once the shell has settled
  await app.settled()
  await shell.tab(2).click()
  await expect(shell.selectedTab()).toContainText('购物车')
  const cart = new CartPage(page)
  await expect(cart.items.first()).toBeVisible()
  // the cart's own load and the badge were asked for on the way: their answers are in
  await app.settled()
  return { cart, shell, token }
}

const lines = (groups: Group[]) => groups.flatMap((g) => g.list)
const cents = (v: number | string) => Math.round(Number(v) * 100)

test('select-all ticks every enabled line, totals the seed exactly and the selection survives a restart', async ({ app, fixture, page }) => {
  const { cart, token } = await openCart(app, fixture, page)
  await shot(page, 'cart_loaded')
  const groups = await shopCart(page, token)
  const all = lines(groups)
  const enabled = all.filter((l) => l.msg === undefined)
  expect(all.length - enabled.length).toBe(3)
  await expect(cart.items).toHaveCount(all.length)
  await expect(cart.headers).toHaveCount(4)
  await expect(cart.headers.nth(3)).toContainText('其它商品')
  await expect(cart.headers.nth(3).getByText('去凑单')).toHaveCount(0)
  await expect(cart.headers.nth(2).getByText('去凑单')).toHaveCount(0)
  await expect(cart.headers.first().getByText('去凑单')).toBeVisible()
  const sold = cart.item(all.find((l) => l.msg === '库存不足')!.id)
  await expect(sold).toContainText('库存不足')
  // a line that cannot be ordered lines up with the others: picture and texts start at the same x
  const lefts = async (row: typeof sold) => row.evaluate((el) => [...el.querySelectorAll('[data-testid="cached-image"], [data-testid="cart-item-name"]')].map((e) => Math.round(e.getBoundingClientRect().left)))
  expect(await lefts(sold)).toEqual(await lefts(cart.item(enabled[0].id)))
  await expect(cart.total).toHaveText('合计: ¥0.00')

  await fixture.clearRequests()
  await cart.selectAll.click()
  await expect.poll(() => cart.tickedIds()).toEqual(enabled.map((l) => l.id))
  const sum = enabled.reduce((s, l) => s + cents(l.price) * l.num, 0)
  await expect(cart.total).toHaveText(`合计: ¥${(sum / 100).toFixed(2)}`)
  const [calc] = await fixture.requests('/calc')
  const body = JSON.parse(calc.rawBody)
  expect(body).toEqual({ ids: enabled.map((l) => String(l.id)) })
  // the header shows the shop's own text for that selection
  const answer = await (await page.request.post(`${FIXTURE}/calc`, { headers: { Token: token }, data: body })).json()
  await expect(cart.headers.first().getByTestId('cart-header-pmt')).toHaveText(answer.data['21-1'])
  await expect(cart.headers.nth(1).getByTestId('cart-header-pmt')).toHaveText(answer.data['22-2'])
  expect(await app.stored('checked_cart_ids')).toEqual(body.ids)
  await shot(page, 'cart_all_ticked')

  await app.restart()
  await new ShellPage(page).tab(2).click()
  await expect(cart.items.first()).toBeVisible()
  await expect.poll(() => cart.tickedIds()).toEqual(enabled.map((l) => l.id))
  await expect(cart.total).toHaveText(`合计: ¥${(sum / 100).toFixed(2)}`)
})

test('minus at the minimum purchase removes the line; the number box refuses "-3" and sends 30', async ({ app, fixture, page }) => {
  const { cart, shell, token } = await openCart(app, fixture, page)
  const line = lines(await shopCart(page, token)).find((l) => l.msg === undefined && l.num === l.minBuy)!
  await expect(shell.badge).toHaveText('24')
  const row = cart.item(line.id)
  await row.getByTestId('step-minus').click()
  await expect(row).toHaveCount(0)
  const [add] = await fixture.requests('/cart/add')
  expect(add.rawQuery).toBe(`quantity=0&goodsId=${line.goodsId}`)
  await expect(shell.badge).toHaveText('23')
  await expect(page.locator('.app-toast')).toHaveCount(0)

  const other = lines(await shopCart(page, token)).find((l) => l.msg === undefined && l.id !== line.id)!
  await cart.item(other.id).getByTestId('step-number').click()
  const dialog = app.dialog('请填写添加数量')
  const input = dialog.getByTestId('step-input-text')
  await input.fill('-3')
  await expect(input).toHaveAttribute('aria-invalid', 'true')
  await input.fill('30')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(cart.item(other.id).getByTestId('step-number')).toHaveText('30')
  const adds = await fixture.requests('/cart/add')
  expect(adds.map((r) => r.rawQuery)).toEqual([`quantity=0&goodsId=${line.goodsId}`, `quantity=30&goodsId=${other.goodsId}`])
})

test('a swipe shows "删除", which removes the line with "删除成功"', async ({ app, fixture, page }) => {
  const { cart, token } = await openCart(app, fixture, page)
  const line = lines(await shopCart(page, token))[1]
  const row = cart.item(line.id)
  await cart.swipe(row)
  const del = row.getByRole('button', { name: '删除' })
  await expect(del).toBeInViewport()
  await shot(page, 'cart_swiped')
  await del.click()
  await expect(row).toHaveCount(0)
  await expect(app.toast('删除成功')).toBeVisible()
  expect((await fixture.requests('/cart/add')).map((r) => r.rawQuery)).toEqual([`quantity=0&goodsId=${line.goodsId}`])
})

test('edit mode: out-of-stock lines, nothing ticked, and an emptied cart', async ({ app, fixture, page }) => {
  const { cart, token } = await openCart(app, fixture, page)
  const disabled = lines(await shopCart(page, token)).filter((l) => l.msg !== undefined)
  await expect(cart.action).toHaveText('编辑')
  await cart.action.click()
  await expect(cart.action).toHaveText('完成')
  await shot(page, 'cart_edit')
  await cart.button('删除缺货商品').click()
  await expect(app.toast('删除成功')).toBeVisible()
  const [del] = await fixture.requests('/cart/del')
  expect(JSON.parse(del.rawBody)).toEqual(disabled.map((l) => l.id))
  for (const l of disabled) await expect(cart.item(l.id)).toHaveCount(0)
  await cart.button('删除缺货商品').click()
  await expect(app.errorToast('当前购物车中没有可删除的缺货商品')).toBeVisible()
  await cart.button('删除').click()
  await expect(app.errorToast('请选择要删除的购物车项')).toBeVisible()
  expect(await fixture.requests('/cart/del')).toHaveLength(1)

  await cart.selectAll.click()
  await expect.poll(async () => (await cart.tickedIds()).length).toBe(await cart.items.count())
  await cart.button('删除').click()
  await expect(cart.root.getByText('暂无内容')).toBeVisible()
  await expect(cart.bar).toHaveCount(0)
  await expect(cart.action).toHaveCount(0)
  await shot(page, 'cart_empty')
})

test.describe('"生成订单"', () => {
  test('with nothing ticked asks for a selection and sends nothing', async ({ app, fixture, page }) => {
    const { cart } = await openCart(app, fixture, page)
    await cart.button('生成订单').click()
    await expect(app.errorToast('请选中要提交的商品')).toBeVisible()
    expect(await fixture.requests('/order/create')).toHaveLength(0)
  })

  const refusals: { name: string; answer?: (code: string, name: string) => object; toast: (name: string) => string; scrolls: boolean }[] = [
    { name: 'the shop\'s own refusal names the line: its name leads the message', toast: (n) => `${n}库存不足`, scrolls: true },
    {
      name: 'a message already naming the line stays as it is',
      answer: (code, n) => ({ code: 1, msg: '部分商品库存不足', data: [{ code, msg: `${n}仅剩6盒` }] }),
      toast: (n) => `${n}仅剩6盒`,
      scrolls: true,
    },
    { name: 'an empty list gives the envelope\'s message', answer: () => ({ code: 1, msg: '订单提交失败', data: [] }), toast: () => '订单提交失败', scrolls: false },
    { name: 'a text gives that text', answer: () => ({ code: 1, msg: '订单提交失败', data: '商品价格已变动, 请刷新购物车' }), toast: () => '商品价格已变动, 请刷新购物车', scrolls: false },
  ]
  for (const r of refusals) {
    test(`refused: ${r.name}`, async ({ app, fixture, page }) => {
      const { cart, token } = await openCart(app, fixture, page)
      // the last group's line that asks for more than the stock, far down the list
      const line = lines(await shopCart(page, token)).find((l) => l.num === 10 && l.code === 'YP10026')!
      const row = cart.item(line.id)
      await row.scrollIntoViewIfNeeded()
      await cart.checkBox(row).click()
      await expect.poll(() => cart.tickedIds()).toEqual([line.id])
      await cart.list.evaluate((el) => (el.scrollTop = 0))
      if (r.answer) await fixture.script('/order/create', r.answer(line.code, line.name))
      await cart.button('生成订单').click()
      const text = r.toast(line.name)
      await expect(app.errorToast(text)).toBeVisible()
      await expect(page.locator('.app-toast-error')).toHaveCount(1)
      if (r.scrolls) {
        await expect(row).toBeInViewport()
        // 10 below the list's top, unless the list ends first
        const at = await row.evaluate((el) => {
          const list = el.closest('[data-testid="refresh-list"]')!
          const top = el.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop
          return { scroll: list.scrollTop, want: Math.min(top - 10, list.scrollHeight - list.clientHeight) }
        })
        expect(at.scroll).toBeGreaterThan(0)
        expect(Math.abs(at.scroll - at.want)).toBeLessThanOrEqual(1)
      } else {
        expect(await cart.scrollTop()).toBe(0)
      }
      await shot(page, `cart_refused_${r.scrolls ? 'scroll' : 'stay'}`)
      expect(await cart.tickedIds()).toEqual([line.id])
    })
  }

  test('an order of the ticked enabled lines empties the selection and asks for the confirmation', async ({ app, fixture, page }) => {
    const { cart, shell, token } = await openCart(app, fixture, page)
    const first = (await shopCart(page, token))[0].list
    await cart.checkBox(cart.headers.first()).click()
    await expect.poll(async () => (await cart.tickedIds()).length).toBe(first.filter((l) => l.msg === undefined).length)
    await cart.button('生成订单').click()
    await expect.poll(async () => (await app.navLog()).filter((p) => p.startsWith('/order/confirm'))).toHaveLength(1)
    const [create] = await fixture.requests('/order/create')
    expect(create.rawBody).toBe(JSON.stringify(first.filter((l) => l.msg === undefined).map((l) => l.id)))
    const orders = await fixture.state<{ orders: { orderNo: string }[] }>('orders')
    expect(await app.navLog()).toContain(`/order/confirm?orderNo=${encodeURIComponent(orders.orders[0].orderNo)}`)
    // back from the confirmation, the cart shows what is left
    await expect(pageAt(page, '/order/confirm')).toBeVisible()
    await app.back()
    await expect(cart.root).toBeVisible()
    await expect(shell.badge).toHaveText(String(24 - first.filter((l) => l.msg === undefined).length))
    expect(await cart.tickedIds()).toEqual([])
    expect(await app.stored('checked_cart_ids')).toEqual([])
  })

  test('an accepted order without its number opens nothing and says where to find it', async ({ app, fixture, page }) => {
    const { cart, token } = await openCart(app, fixture, page)
    const line = lines(await shopCart(page, token))[0]
    await cart.checkBox(cart.item(line.id)).click()
    await expect.poll(() => cart.tickedIds()).toEqual([line.id])
    await fixture.script('/order/create', { code: 0, data: null })
    await cart.button('生成订单').click()
    await expect(app.errorToast('订单已生成, 请在订单列表查看')).toBeVisible()
    expect((await app.navLog()).filter((p) => p.startsWith('/order/confirm'))).toEqual([])
    expect(await app.stored('checked_cart_ids')).toEqual([])
  })
})

test('a failed pull-down and an unreadable one keep the rows and ticks; a tick still works', async ({ app, fixture, page }) => {
  const { cart, token } = await openCart(app, fixture, page)
  const all = lines(await shopCart(page, token))
  await cart.checkBox(cart.item(all[0].id)).click()
  await expect.poll(() => cart.tickedIds()).toEqual([all[0].id])
  for (const [answer, toast] of [
    [{ code: 1, msg: '购物车加载失败' }, '购物车加载失败'],
    [{ code: 0, data: [{ id: 21, pmt: 1, activityId: 501, name: '满减专区', list: [{ id: 1, goodsId: 10001, price: 'abc' }] }] }, '系统错误, 请联系管理员'],
  ] as const) {
    await fixture.script('/cart', answer)
    await cart.pullDown()
    await expect(app.errorToast(toast)).toBeVisible()
    await expect(cart.list).toHaveAttribute('data-refresh', 'success')
    await expect(cart.list.getByTestId('refresh-header-busy')).toHaveCount(0)
    await expect(cart.items).toHaveCount(all.length)
    expect(await cart.tickedIds()).toEqual([all[0].id])
  }
  await cart.checkBox(cart.item(all[1].id)).click()
  await expect.poll(() => cart.tickedIds()).toEqual([all[0].id, all[1].id])
})

test('of two quick ticks the header shows the second selection\'s text', async ({ app, fixture, page }) => {
  const { cart, token } = await openCart(app, fixture, page)
  const g = (await shopCart(page, token))[0].list
  await fixture.script('/calc', { code: 0, data: { '21-1': '第一次的文字' }, delayMs: 1200 })
  await fixture.clearRequests()
  await cart.checkBox(cart.item(g[0].id)).click()
  await expect.poll(async () => (await fixture.requests('/calc')).length).toBe(1)
  // the overlay of the first tick is over; the second one's answer comes from the shop
  await page.evaluate(() => (window.__VELMORA__!.Toast as { closeLoading: () => void }).closeLoading())
  await cart.checkBox(cart.item(g[1].id)).click()
  const answer = await (await page.request.post(`${FIXTURE}/calc`, { headers: { Token: token }, data: { ids: [String(g[0].id), String(g[1].id)] } })).json()
  await expect(cart.headers.first().getByTestId('cart-header-pmt')).toHaveText(answer.data['21-1'])
  // the first tick's late answer has come and been read: the second selection's text stays
  await expect.poll(async () => (await fixture.requests('/calc')).map((r) => r.status)).toEqual([200, 200, 200])
  await expectStill(() => cart.headers.first().getByTestId('cart-header-pmt').textContent(), answer.data['21-1'])
})

test('leaving the tab in edit mode and coming back: edit mode off and the cart loaded anew', async ({ app, fixture, page }) => {
  const { cart, shell } = await openCart(app, fixture, page)
  await cart.action.click()
  await expect(cart.button('删除缺货商品')).toBeVisible()
  await shell.tab(0).click()
  await fixture.clearRequests()
  await shell.tab(2).click()
  await expect(cart.items.first()).toBeVisible()
  await expect(cart.action).toHaveText('编辑')
  await expect(cart.button('生成订单')).toBeVisible()
  await expect.poll(async () => (await fixture.requests('/cart')).length).toBe(1)
})

test('"去凑单" opens the activity\'s goods and reloads the cart on return', async ({ app, fixture, page }) => {
  const { cart } = await openCart(app, fixture, page)
  await fixture.clearRequests()
  await cart.headers.first().getByText('去凑单').click()
  const list = topPage(page).getByTestId('search-goods-list-page')
  await expect(list).toBeVisible()
  // the activity's goods: its preset goes out with the first page
  await expect.poll(async () => (await fixture.requests('/goods/pager')).map((r) => r.rawQuery)).toEqual([
    'sort&cate&type=0&act=501&pmt=1&orvane=false&self=false&stock=false&promotion=false&margin=false&mi=false&manufacturer=&pt=&gt=&keyword=&page=1',
  ])
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await app.back()
  await expect(cart.root).toBeVisible()
  await expect.poll(async () => (await fixture.requests('/cart')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
})
