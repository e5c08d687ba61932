import { test, expect } from './support/test'
import { SaleGoodsPage, SaleShopPage } from './pages/sale_shop_page'
import { FIRST_GOODS, openAsRep, SHOPS } from './support/sale'
import { shot } from './support/shots'

test('pharmacy search: the name checks send nothing; a match, no match, and the open lists below', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  const shop = new SaleShopPage(page)
  await expect(shop.undealRows).toHaveCount(3)
  await expect(shop.root.getByText('已生成进货单未提交的药店')).toBeVisible()
  await expect(shop.root.getByText('搜索结果')).toHaveCount(0)
  await fixture.clearRequests()

  for (const [name, address, toast] of [
    ['仁和', '', '输入的药店名称长度不能小于4位'],
    ['', '杭州', '药店名称不能未空'],
  ]) {
    await shop.find(name, address)
    await expect(app.errorToast(toast)).toBeVisible()
  }
  expect(await fixture.requests('/supply/customer')).toHaveLength(0)

  await shop.find('仁和大药')
  await expect(shop.root.getByText('搜索结果')).toBeVisible()
  await expect(shop.searchRows).toHaveCount(1)
  await expect(shop.searchRows.first()).toContainText(SHOPS.renhe.name)
  const [sent] = await fixture.requests('/supply/customer')
  expect(sent.rawQuery).toBe('name=%E4%BB%81%E5%92%8C%E5%A4%A7%E8%8D%AF&address=')

  // a failed search keeps the earlier result
  await fixture.script('/supply/customer', { code: 1, msg: '查询失败' })
  await shop.find('杭州仁和大药房')
  await expect(app.errorToast('查询失败')).toBeVisible()
  await expect(shop.searchRows).toHaveCount(1)

  await shop.find('没有这家药店')
  await expect(shop.root.getByText('查询不到结果')).toBeVisible()
  await expect(shop.searchRows).toHaveCount(0)
  await expect(shop.undealRows).toHaveCount(3)
  await shot(page, 'sale_shop')
})

test('pharmacy goods: first page, quantities by plus, dialog and minus, out of stock, paging and pull-down', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  const shop = new SaleShopPage(page)
  await shop.find('同仁堂药')
  await fixture.clearRequests()
  await shop.searchRows.first().click()
  const goods = new SaleGoodsPage(page)
  await expect(goods.root.getByText(SHOPS.tongrentang.name)).toBeVisible()
  await expect(goods.rows).toHaveCount(20)
  const [first] = await fixture.requests('/supply/goods')
  expect(first.rawQuery).toBe(`customerId=${SHOPS.tongrentang.id}&keyword=&page=1`)

  // plus square → dialog at 0 → 5 → "确定"
  const plain = goods.row(FIRST_GOODS)
  await expect(plain).toContainText('¥12.5')
  await expect(plain).toContainText('中包装:10盒')
  await plain.getByTestId('shop-goods-add').click()
  const dialog = app.dialog('请填写添加数量')
  await expect(dialog.getByTestId('step-input-text')).toHaveValue('0')
  await dialog.getByTestId('step-input-text').fill('5')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(plain.getByTestId('step-number')).toHaveText('5')
  let adds = await fixture.requests('/supply/add')
  expect(adds.map((r) => r.rawQuery)).toEqual([`customerId=${SHOPS.tongrentang.id}&goodsId=${FIRST_GOODS}&quantity=5`])

  // "-3" is no quantity: "确定" sends nothing
  await plain.getByTestId('step-number').click()
  await dialog.getByTestId('step-input-text').fill('-3')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(plain.getByTestId('step-number')).toHaveText('5')
  expect(await fixture.requests('/supply/add')).toHaveLength(1)

  // a goods sold by 5: plus twice makes 10, then 2 by the dialog; minus at 2 sends 0
  const byFive = goods.row(FIRST_GOODS + 5)
  await byFive.getByTestId('shop-goods-add').click()
  await dialog.getByTestId('step-input-plus').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(byFive.getByTestId('step-number')).toHaveText('5')
  await byFive.getByTestId('step-number').click()
  await dialog.getByTestId('step-input-text').fill('2')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(byFive.getByTestId('step-number')).toHaveText('2')
  await byFive.getByTestId('step-minus').click()
  await expect(byFive.getByTestId('shop-goods-add')).toBeVisible()
  adds = await fixture.requests('/supply/add')
  expect(adds.slice(1).map((r) => new URLSearchParams(r.rawQuery).get('quantity'))).toEqual(['5', '2', '0'])

  // no stock: no control; no minBuy steps by 1; no unit shows the pack alone
  const none = goods.row(FIRST_GOODS + 3)
  await expect(none).toContainText('暂无库存')
  await expect(none.getByRole('button')).toHaveCount(0)
  const noStep = goods.row(FIRST_GOODS + 4)
  await noStep.getByTestId('shop-goods-add').click()
  await dialog.getByTestId('step-input-plus').click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(noStep.getByTestId('step-number')).toHaveText('1')
  await noStep.getByTestId('step-plus').click()
  await expect(noStep.getByTestId('step-number')).toHaveText('2')
  await expect(goods.row(FIRST_GOODS + 10)).toContainText(/中包装:10$/)
  await shot(page, 'sale_goods')

  // page 2 fails once and is asked again
  await fixture.script('/supply/goods', { code: 1, msg: '服务繁忙' })
  await goods.pullUp()
  await expect(app.errorToast('服务繁忙')).toBeVisible()
  await expect(goods.list).toHaveAttribute('data-load', 'failed')
  await expect(goods.rows).toHaveCount(20)
  await goods.pullUp()
  await expect(goods.rows).toHaveCount(40)
  const pages = (await fixture.requests('/supply/goods')).map((r) => new URLSearchParams(r.rawQuery).get('page'))
  expect(pages).toEqual(['1', '2', '2'])

  // a failing pull-down keeps the rows
  await fixture.script('/supply/goods', { code: 1, msg: '刷新失败' })
  await goods.pullDown()
  await expect(app.errorToast('刷新失败')).toBeVisible()
  await expect(goods.rows).toHaveCount(40)
  await expect(goods.list).toHaveAttribute('data-refresh', 'failed')

  // back: the open lists load again, the search stays as it was
  await fixture.clearRequests()
  await goods.back()
  await expect(shop.root).toBeVisible()
  await expect.poll(async () => (await fixture.requests('/supply/undeal')).length).toBe(1)
  await expect(shop.undealRows).toHaveCount(4)
  await expect(shop.searchRows).toHaveCount(1)
  expect(await fixture.requests('/supply/customer')).toHaveLength(0)
})

test('pharmacy goods: a submitted search sends the keyword and an empty answer shows the empty view', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  const shop = new SaleShopPage(page)
  await shop.undealRows.first().click()
  const goods = new SaleGoodsPage(page)
  await expect(goods.rows).toHaveCount(20)
  await fixture.clearRequests()
  // the enter key sends nothing while the page still slides in
  await app.slid()
  await goods.search.fill('维生素')
  await expect(goods.rows).toHaveCount(20)
  expect(await fixture.requests('/supply/goods')).toHaveLength(0)
  await goods.search.press('Enter')
  await expect(goods.rows).toHaveCount(2)
  await goods.search.fill('没有这种药')
  await goods.search.press('Enter')
  await expect(goods.empty).toBeVisible()
  const queries = (await fixture.requests('/supply/goods')).map((r) => r.rawQuery)
  expect(queries).toEqual([
    `customerId=${SHOPS.renhe.id}&keyword=${encodeURIComponent('维生素')}&page=1`,
    `customerId=${SHOPS.renhe.id}&keyword=${encodeURIComponent('没有这种药')}&page=1`,
  ])
})
