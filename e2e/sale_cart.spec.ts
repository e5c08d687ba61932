import { test, expect } from './support/test'
import { FIRST_GOODS, openCart, SHOPS } from './support/sale'
import { shot } from './support/shots'
import { restingBox, swipe } from './support/touch'

test('supply cart: the drawer, prices with their refusals, the phone total and an emptied list', async ({ app, fixture, page }) => {
  const cart = await openCart(app, fixture, page)
  await expect(cart.title).toHaveText(SHOPS.renhe.name)
  await expect(cart.root.getByText('商品价格不得低于0.1元')).toBeVisible()
  await expect(cart.total).toHaveText('总价: ¥7.50')
  await shot(page, 'sale_cart')

  await fixture.clearRequests()
  await cart.pickShop(SHOPS.kangtai.name)
  await expect(cart.title).toHaveText(SHOPS.kangtai.name)
  await expect(cart.lines).toHaveCount(1)
  expect((await fixture.requests('/supply/list')).map((r) => r.rawQuery)).toEqual([`customerId=${SHOPS.kangtai.id}`])
  await expect(cart.total).toHaveText('总价: ¥28.00')

  // the third list's total comes as text
  await cart.pickShop(SHOPS.jiuzhou.name)
  await expect(cart.lines).toHaveCount(3)
  await expect(cart.total).toHaveText('总价: ¥268.25')

  await cart.pickShop(SHOPS.renhe.name)
  const line = cart.line(FIRST_GOODS)
  const price = app.dialog('修改商品价格')
  const setPrice = async (text: string) => {
    await line.getByTestId('sale-cart-price').click()
    await price.locator('input').fill(text)
    await price.getByRole('button', { name: '确定' }).click()
    await expect(price).toHaveCount(0)
  }
  await fixture.clearRequests()
  for (const [text, toast] of [
    ['0.09', '价格不得低于0.1元'],
    ['1.2.3', '价格必须为数字'],
    ['1e3', '价格必须为数字'],
    ['NaN', '价格必须为数字'],
    ['', '价格不能为空'],
  ]) {
    await setPrice(text)
    await expect(app.errorToast(toast).last()).toBeVisible()
  }
  expect(await fixture.requests('/supply/add')).toHaveLength(0)

  await setPrice('12')
  await expect(line.getByTestId('sale-cart-price')).toHaveText('¥12.0')
  await expect(cart.total).toHaveText('总价: ¥28.50')
  await setPrice('0.1')
  await expect(line.getByTestId('sale-cart-price')).toHaveText('¥0.1')
  expect((await fixture.requests('/supply/add')).map((r) => r.rawQuery)).toEqual([
    `customerId=${SHOPS.renhe.id}&goodsId=${FIRST_GOODS}&quantity=2&price=12.0`,
    `customerId=${SHOPS.renhe.id}&goodsId=${FIRST_GOODS}&quantity=2&price=0.1`,
  ])

  // back to 1.5: 1.5 × 2 and 1.5 × 3 summed on the phone
  await setPrice('1.5')
  await cart.line(FIRST_GOODS + 1).getByTestId('step-plus').click()
  await expect(cart.total).toHaveText('总价: ¥9.00')
  await cart.line(FIRST_GOODS + 1).getByTestId('step-minus').click()
  await expect(cart.total).toHaveText('总价: ¥7.50')

  // the second pharmacy's only line taken out: the first is shown, the second stays listed
  await cart.pickShop(SHOPS.kangtai.name)
  const only = cart.line(FIRST_GOODS + 2)
  await only.getByTestId('step-minus').click()
  await expect(only.getByTestId('step-number')).toHaveText('1')
  await only.getByTestId('step-minus').click()
  await expect(cart.title).toHaveText(SHOPS.renhe.name)
  await expect(cart.lines).toHaveCount(2)
  await cart.menu.click()
  await expect(cart.drawer.getByRole('button')).toHaveCount(3)
  await expect(cart.drawer.getByRole('button', { name: SHOPS.kangtai.name })).toBeVisible()
  await shot(page, 'sale_cart_drawer')
})

test('supply cart: a list deleted after the question; the last pharmacy left shows no drawer', async ({ app, fixture, page }) => {
  const cart = await openCart(app, fixture, page)
  await cart.deleteList.click()
  const ask = app.dialog('确定删除此进货单?')
  await ask.getByRole('button', { name: '取消' }).click()
  expect(await fixture.requests('/supply/delete')).toHaveLength(0)
  await cart.deleteList.click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(cart.title).toHaveText(SHOPS.kangtai.name)
  expect((await fixture.requests('/supply/delete')).map((r) => r.rawQuery)).toEqual([`customerId=${SHOPS.renhe.id}`])
  await cart.deleteList.click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(cart.title).toHaveText(SHOPS.jiuzhou.name)
  await expect(cart.menu).toHaveCount(0)
  await cart.deleteList.click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(cart.title).toHaveText('进货单')
  await expect(cart.root.getByTestId('empty-view')).toBeVisible()
  await expect(cart.total).toHaveCount(0)
})

test('supply cart: the drawer opens from the right edge and the back key closes it; a swiped line is taken out', async ({ app, fixture, page }) => {
  const cart = await openCart(app, fixture, page)
  // measured once the page has stopped sliding in
  const box = await restingBox(cart.root)
  // below the lines: the edge of the page itself
  await swipe(page, box.x + box.width - 4, box.y + 500, -160)
  await expect(cart.drawer).toBeVisible()
  await app.back()
  await expect(cart.drawer).toBeHidden()
  expect(await app.stackPaths()).toEqual(['/sale/main'])

  const line = cart.line(FIRST_GOODS + 1)
  const lineBox = await restingBox(line)
  await swipe(page, lineBox.x + lineBox.width - 40, lineBox.y + 50, -150)
  await line.getByRole('button', { name: '删除' }).click()
  await expect(cart.lines).toHaveCount(1)
  expect((await fixture.requests('/supply/add')).map((r) => r.rawQuery)).toEqual([
    `customerId=${SHOPS.renhe.id}&goodsId=${FIRST_GOODS + 1}&quantity=0&price=1.5`,
  ])
  await expect(cart.total).toHaveText('总价: ¥3.00')
})
