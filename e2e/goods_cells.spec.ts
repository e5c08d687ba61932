import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { ShellPage } from './pages/shell_page'
import { GoodsListTab } from './pages/goods_list_page'
import { LoginPage } from './pages/login_page'
import { GoodsRowActions, QuantityPanel } from './pages/goods_cells'
import type { FixtureApi } from './support/fixture_api'

const adds = async (fixture: FixtureApi) => (await fixture.requests('/cart/add')).map((r) => r.rawQuery)

test('the panel of goods with step 5 opens at 5 and "确定" puts 5 in the cart; plus adds a step; a refusal keeps the quantity', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const shell = new ShellPage(page)
  const badgeBefore = Number(await shell.badge.textContent())
  const row = tab.row('小儿感冒颗粒')
  const id = await row.getAttribute('data-goods-id')
  const actions = new GoodsRowActions(row)
  expect(await actions.control()).toBe('add')
  await actions.add.click()
  const panel = new QuantityPanel(page)
  await expect(panel.root).toBeVisible()
  await expect(panel.input).toHaveValue('5')
  await shot(page, 'goods-panel')
  await panel.confirm.click()
  await expect(app.toast('添加成功')).toBeVisible()
  await expect(panel.root).toHaveCount(0)
  expect(await adds(fixture)).toEqual([`quantity=5&goodsId=${id}`])
  await expect(actions.number).toHaveText('5')
  await expect(shell.badge).toHaveText(String(badgeBefore + 1))
  await expect(row.getByTestId('goods-cell-margin')).toHaveCount(0)

  await actions.plus.click()
  await expect(actions.number).toHaveText('10')
  expect((await adds(fixture)).at(-1)).toBe(`quantity=10&goodsId=${id}`)

  await fixture.script('/cart/add', { code: 1, msg: '超出限购数量' })
  await actions.plus.click()
  await expect(app.errorToast('超出限购数量')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(actions.number).toHaveText('10')
  expect((await adds(fixture)).at(-1)).toBe(`quantity=15&goodsId=${id}`)

  await actions.minus.click()
  await actions.minus.click()
  await expect(actions.add).toBeVisible()
  expect((await adds(fixture)).slice(-2)).toEqual([`quantity=5&goodsId=${id}`, `quantity=0&goodsId=${id}`])
})

test('goods with step 0 move by 1; a panel refusal stays open; a negative quantity is refused before any request', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const row = tab.row('感冒清热颗粒')
  const id = await row.getAttribute('data-goods-id')
  const actions = new GoodsRowActions(row)
  const panel = new QuantityPanel(page)

  await actions.add.click()
  await expect(panel.input).toHaveValue('1')
  await fixture.script('/cart/add', { code: 1, msg: '库存不足' })
  await panel.confirm.click()
  await expect(app.errorToast('库存不足')).toBeVisible()
  await expect(panel.root).toBeVisible()
  await panel.confirm.click()
  await expect(panel.root).toHaveCount(0)
  await expect(actions.number).toHaveText('1')
  await actions.plus.click()
  await expect(actions.number).toHaveText('2')
  expect(await adds(fixture)).toEqual([`quantity=1&goodsId=${id}`, `quantity=1&goodsId=${id}`, `quantity=2&goodsId=${id}`])

  // the number opens the panel at the cart's quantity
  await actions.number.click()
  await expect(panel.input).toHaveValue('2')
  await panel.input.fill('-3')
  await panel.confirm.click()
  await expect(app.errorToast('请输入正确的数量')).toBeVisible()
  await expect(panel.root).toBeVisible()
  await panel.input.fill('abc')
  await panel.confirm.click()
  await expect.poll(async () => (await app.toastLog('error')).filter((m) => m === '请输入正确的数量')).toHaveLength(2)
  expect(await adds(fixture)).toHaveLength(3)
  await panel.barrier.click({ position: { x: 180, y: 60 } })
  await expect(panel.root).toHaveCount(0)
  expect(await adds(fixture)).toHaveLength(3)
})

test('"确定" at 0 for goods not in the cart sends nothing and closes', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const actions = new GoodsRowActions(tab.row('复方氨酚烷胺片'))
  const panel = new QuantityPanel(page)
  await actions.add.click()
  await expect(panel.input).toHaveValue('10')
  await panel.input.fill('0')
  await panel.confirm.click()
  await expect(panel.root).toHaveCount(0)
  expect(await adds(fixture)).toEqual([])
  await expect(actions.add).toBeVisible()
})

test('the bell asks for an arrival notice; the clerk link dials after a confirmation', async ({ app, fixture, page }) => {
  const tab = await GoodsListTab.open(app, fixture)
  const out = tab.row('维C银翘片')
  const id = await out.getAttribute('data-goods-id')
  await new GoodsRowActions(out).bell.click()
  await expect(app.toast('添加成功')).toBeVisible()
  expect((await fixture.requests('/stock/notice/add')).map((r) => r.rawQuery)).toEqual([`goodsId=${id}`])
  expect(await new GoodsRowActions(tab.row('银黄颗粒')).control()).toBe('bell')
  expect(await new GoodsRowActions(tab.row('清热灵颗粒')).control()).toBe('bell')

  const clerk = new GoodsRowActions(tab.row('抗病毒口服液')).clerk
  await clerk.click()
  const dialog = app.dialog('确定拨打开票员电话')
  await expect(dialog).toBeVisible()
  await shot(page, 'goods-clerk-dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'openUrl')).toEqual([{ call: 'openUrl', args: ['tel:13957112345'] }])
})

test('member data that did not load is loaded first, then the call is offered', async ({ app, fixture, page }) => {
  await app.open()
  const login = new LoginPage(page)
  await expect(login.root).toBeVisible()
  await fixture.script('/member/info', { code: 1, msg: '会员信息加载失败' })
  await login.login('yaodian01', 'abc123')
  await expect(app.errorToast('会员信息加载失败')).toBeVisible()
  const tab = await GoodsListTab.show(page)
  await fixture.clearRequests()
  await new GoodsRowActions(tab.row('抗病毒口服液')).clerk.click()
  await expect(app.dialog('确定拨打开票员电话')).toBeVisible()
  expect(await fixture.requests('/member/info')).toHaveLength(1)
  await expect(app.errorToast('您的账号还没设置内勤电话')).toHaveCount(0)
})

test('without clerk numbers the link says so and opens no dialog', async ({ app, fixture }) => {
  const profiles = await fixture.state<{ profiles: Record<string, Record<string, unknown>> }>('member')
  await fixture.setState('member', { profiles: { ...profiles.profiles, 1001: { ...profiles.profiles['1001'], mobile: '', phone: null } } })
  const tab = await GoodsListTab.open(app, fixture)
  await fixture.clearRequests()
  await new GoodsRowActions(tab.row('抗病毒口服液')).clerk.click()
  await expect(app.errorToast('您的账号还没设置内勤电话')).toBeVisible()
  await expectStill(() => app.dialog().count(), 0)
  expect(await fixture.requests('/member/info')).toHaveLength(0)
  expect((await app.fakeLog()).filter((c) => c.call === 'openUrl')).toEqual([])
})
