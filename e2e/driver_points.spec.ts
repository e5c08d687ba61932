import { test, expect, expectStill } from './support/test'
import type { FixtureApi } from './support/fixture_api'
import { shot } from './support/shots'
import { DriverListPage, EvaluateFormPage, IntegralShopPage, RecordPage, openAsBuyer } from './pages/notice_pages'

const queries = async (fixture: FixtureApi, path: string, method = 'GET') =>
  (await fixture.requests(path)).filter((r) => r.method === method).map((r) => r.rawQuery)

interface Delivery {
  djbh: string
  score: number | null
}

test('rating a delivery: no star is refused; the rating goes as typed and shows on its row without a reload', async ({ app, fixture, page }) => {
  await openAsBuyer(app, fixture, page, '/driver/evaluate/list')
  const list = new DriverListPage(page)
  await expect(list.rows).toHaveCount(10)
  const seeded = (await fixture.state<{ byAccount: Record<string, Delivery[]> }>('driver_evaluate')).byAccount['1001']
  const rated = seeded.slice(0, 10).find((d) => d.score !== null)!
  await expect(list.row(rated.djbh).getByRole('img', { name: `${rated.score}/5`, exact: true })).toBeVisible()
  await expect(list.row(rated.djbh).getByTestId('evaluate-rate')).toHaveCount(0)
  await shot(page, 'driver_list')

  const bill = seeded[0].djbh
  await list.row(bill).getByTestId('evaluate-rate').click()
  const form = new EvaluateFormPage(page)
  await expect(form.root.getByTestId('evaluate-order-no')).toHaveText(bill)
  await form.submit.click()
  await expect(app.errorToast('请选择评价')).toBeVisible()
  await expectStill(async () => (await queries(fixture, '/member/evaluate', 'POST')).length, 0)

  await form.star(3).click()
  await form.star(1).click()
  await form.remark.fill('  ')
  await shot(page, 'driver_form')
  await fixture.clearRequests()
  await form.submit.click()
  const alert = app.dialog('评价提交成功')
  await expect(alert).toBeVisible()
  const post = (await fixture.requests('/member/evaluate')).filter((r) => r.method === 'POST')
  expect(post.map((r) => [r.rawQuery, r.rawBody])).toEqual([['avaliable=true', `{"billNo":"${bill}","score":1,"remark":"  "}`]])
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(list.root).toBeVisible()
  await expect(list.row(bill).getByRole('img', { name: '1/5', exact: true })).toBeVisible()
  await expect(list.row(bill).getByTestId('evaluate-remark')).toContainText('备注')
  await expect(list.row(seeded[1].djbh).getByTestId('evaluate-rate')).toBeVisible()
  expect(await queries(fixture, '/member/evaluate')).toEqual([])
  await shot(page, 'driver_rated')
})

test('the delivery list pages from the answered page; a refusal ends the pull and keeps the rows', async ({ app, fixture, page }) => {
  await openAsBuyer(app, fixture, page, '/driver/evaluate/list')
  const list = new DriverListPage(page)
  await expect(list.rows).toHaveCount(10)
  await fixture.script('/member/evaluate', { code: 1, msg: '系统繁忙' })
  await list.pullUp()
  await expect(list.list).toHaveAttribute('data-load', 'failed')
  await expect(list.rows).toHaveCount(10)
  await list.pullUp()
  await expect(list.rows).toHaveCount(20)
  await list.pullUp()
  await expect(list.rows).toHaveCount(23)
  await expect(list.list).toHaveAttribute('data-no-more', 'true')
  expect(await queries(fixture, '/member/evaluate')).toEqual(['page=1', 'page=2', 'page=2', 'page=3'])
})

async function openShop(app: Parameters<typeof openAsBuyer>[0], fixture: FixtureApi, page: Parameters<typeof openAsBuyer>[2], points = 100) {
  const member = await fixture.state<{ profiles: Record<string, { integral: number }> }>('member')
  member.profiles['1001'].integral = points
  await fixture.setState('member', member as unknown as Record<string, unknown>)
  await openAsBuyer(app, fixture, page, '/integral/shop')
  const shop = new IntegralShopPage(page)
  await expect(shop.rows).toHaveCount(10)
  return shop
}

test('redeeming: too few points for the quantity sends nothing; a redemption sets the balance and the rows', async ({ app, fixture, page }) => {
  const shop = await openShop(app, fixture, page)
  await expect(shop.balance).toHaveText('100分')
  const [cheap, exact, dear] = [shop.row(901), shop.row(902), shop.row(903)]
  await expect(cheap.getByTestId('integral-redeem')).toHaveText('兑换')
  await expect(exact.getByTestId('integral-redeem')).toHaveText('兑换')
  await expect(dear.getByTestId('integral-short')).toHaveText('积分不够')
  await shot(page, 'points_shop')

  const quantity = async (q: number) => {
    await cheap.getByTestId('integral-redeem').click()
    const dialog = app.dialog('兑换数量')
    await dialog.locator('input').fill(String(q))
    await dialog.getByRole('button', { name: '确定' }).click()
  }
  await quantity(4)
  await expect(app.errorToast('当前积分不够兑换4件本产品')).toBeVisible()
  await expectStill(async () => (await queries(fixture, '/goods/integral', 'POST')).length, 0)

  await quantity(3)
  await expect(app.dialog('操作成功')).toBeVisible()
  const post = (await fixture.requests('/goods/integral')).filter((r) => r.method === 'POST')
  expect(post.map((r) => r.rawBody)).toEqual(['{"id":901,"quantity":3}'])
  await app.dialog('操作成功').getByRole('button', { name: '确定' }).click()
  await expect(shop.balance).toHaveText('10分')
  await expect(cheap.getByTestId('integral-short')).toHaveText('积分不够')
  await expect(exact.getByTestId('integral-short')).toBeVisible()
  expect(await queries(fixture, '/goods/integral')).toEqual(['page=0'])

  // the redemption waits for confirmation among the records
  await shop.records.click()
  const records = new RecordPage(page)
  await expect(records.rows.first()).toBeVisible()
  await expect(records.rows.first().getByTestId('record-state')).toHaveText('待确认')
  await expect(records.rows.first()).toContainText('兑换数量: 3')
  await expect(records.rows.first()).toContainText('90积分')
  await expect(records.rows.nth(2).getByTestId('record-state')).toHaveText('兑换失败')
  await shot(page, 'points_records')
})

test('the shop pages from 0; a refused pull-down ends its spinner and keeps the rows', async ({ app, fixture, page }) => {
  const shop = await openShop(app, fixture, page)
  await shop.pullUp()
  await expect(shop.rows).toHaveCount(14)
  await expect(shop.list).toHaveAttribute('data-load', 'success')
  // 0-based pages against a count of pages: the list ends on the answer of page 2, past the last
  await expect(shop.list).toHaveAttribute('data-no-more', 'false')
  await shop.pullUp()
  await expect(shop.list).toHaveAttribute('data-no-more', 'true')
  await expect(shop.rows).toHaveCount(14)
  expect(await queries(fixture, '/goods/integral')).toEqual(['page=0', 'page=1', 'page=2'])

  await fixture.script('/goods/integral', { code: 1, msg: '系统繁忙' })
  await shop.pullDown()
  await expect(app.errorToast('系统繁忙')).toBeVisible()
  await expect(shop.list).toHaveAttribute('data-refresh', 'failed')
  await expect(shop.root.getByTestId('refresh-header-busy')).toHaveCount(0)
  await expect(shop.rows).toHaveCount(14)
  await expect(shop.balance).toHaveText('100分')
})

test('records: an answer without "count" ends the list', async ({ app, fixture, page }) => {
  await fixture.script('/member/integral/record', {
    code: 0,
    data: { page: 1, data: [{ createDate: '2026-12-01 10:00:00', name: '维C银翘片', quantity: 1, integral: 30, status: 3 }] },
  })
  await openAsBuyer(app, fixture, page, '/integral/redeemed')
  const records = new RecordPage(page)
  await expect(records.rows).toHaveCount(1)
  await expect(records.rows.first().getByTestId('record-state')).toHaveText('')
  await expect(records.list).toHaveAttribute('data-no-more', 'true')
  await records.pullUp()
  await expectStill(async () => (await fixture.requests('/member/integral/record')).length, 1)
})
