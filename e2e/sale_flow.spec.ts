import { test, expect, expectStill } from './support/test'
import { openAsRep, SALESMAN } from './support/sale'
import { shot } from './support/shots'
import { SaleMemberPage, SaleShellPage } from './pages/sale_shell_page'
import { FlowScreen } from './pages/flow_screen'
import { LoginPage } from './pages/login_page'
import { drag } from './support/touch'
import type { Page } from '@playwright/test'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'

const FLOW = '/supply/flow'
const PWD = '/supply/flow/pwd'
const PASSWORD = '666888'

const queries = async (fixture: FixtureApi) => (await fixture.requests(FLOW)).map((r) => r.rawQuery)
const lastQuery = async (fixture: FixtureApi) => (await queries(fixture)).slice(-1)[0]

async function openFlow(page: Page): Promise<FlowScreen> {
  await new SaleShellPage(page).tab('流向').click()
  return new FlowScreen(page)
}

/** Enters the right password in the open dialog; resolves with the stored flow token. */
async function unlock(app: App, flow: FlowScreen): Promise<string> {
  await flow.pwdInput.fill(PASSWORD)
  await flow.pwdButton('确定').click()
  await expect(flow.rows.first()).toBeVisible()
  return String(await app.stored('flow-jwt'))
}

test('the flow password: asked on 40002, empty refused, wrong asked again, right loads the pages', async ({ app, fixture, page }) => {
  const secrets: string[] = []
  const consoleText: string[] = []
  page.on('console', (m) => consoleText.push(m.text()))
  await openAsRep(app, fixture)
  const flow = await openFlow(page)
  // the server's word first; the dialog follows once the toast has gone, so it covers no field
  await expect(app.errorToast('请输入流向密码')).toBeVisible()
  await expect(flow.pwdDialog).toBeVisible()
  await expect(app.errorToast('请输入流向密码')).toHaveCount(0)
  expect(await queries(fixture)).toEqual(['page=1'])
  await expect(flow.rows).toHaveCount(0)
  await expect(flow.pwdInput).toHaveAttribute('type', 'password')
  await shot(page, 'sale_flow_password')

  // empty: refused here, nothing sent
  await flow.pwdButton('确定').click()
  await expect(app.errorToast('密码不能为空')).toBeVisible()
  await expect(flow.pwdDialog).toBeVisible()
  await expectStill(async () => (await fixture.requests(PWD)).length, 0)

  // wrong: the server's message and a fresh, empty dialog
  await flow.pwdInput.fill('000000')
  await flow.pwdButton('确定').click()
  await expect(app.errorToast('流向密码错误')).toBeVisible()
  await expect(flow.pwdDialog).toBeVisible()
  await expect(app.errorToast('流向密码错误')).toHaveCount(0)
  await expect(flow.pwdInput).toHaveValue('')
  expect(await app.stored('flow-jwt')).toBeUndefined()

  const token = await unlock(app, flow)
  secrets.push(PASSWORD, token)
  expect(token).toMatch(/^[0-9a-f]{32}$/)
  await expect(flow.pwdDialog).toHaveCount(0)
  expect(await lastQuery(fixture)).toBe(`page=1&jwt=${token}`)
  await expect(flow.rows).toHaveCount(20)
  await expect(flow.rows.first().getByTestId('flow-online')).toHaveCount(0)
  await expect(flow.rows.nth(1).getByTestId('flow-online')).toHaveText('网')
  await shot(page, 'sale_flow_rows')
  await flow.pullUp()
  await expect(flow.rows).toHaveCount(40)
  expect(await lastQuery(fixture)).toBe(`page=2&jwt=${token}`)

  // a restart of the same login keeps the token: no dialog
  await app.restart()
  const again = await openFlow(page)
  await expect(again.rows).toHaveCount(20)
  await expect(again.pwdDialog).toHaveCount(0)
  expect(await lastQuery(fixture)).toBe(`page=1&jwt=${token}`)

  for (const s of secrets) expect(consoleText.join('\n')).not.toContain(s)
})

test('the filter drawer: type, code, reset, the confirmed values on reopening, the dates', async ({ app, fixture, page }) => {
  const dec21 = new Date('2026-12-21T12:00:00+08:00').getTime()
  await app.open({ store: { user_token: await fixture.token(SALESMAN.username), user_is_sale: true, username: SALESMAN.username }, clockOffset: dec21 - Date.now() })
  const flow = await openFlow(page)
  const token = await unlock(app, flow)

  await flow.menu.click()
  // the options stand at a touch height, the last one clear of the card's edge
  await flow.row('type').click()
  const choose = page.locator('[role="dialog"][aria-label="选择"]')
  const options = choose.getByRole('button')
  await expect(options.last()).toBeVisible()
  for (const b of await options.all()) expect((await b.boundingBox())!.height).toBeGreaterThanOrEqual(44)
  const [card, last] = [(await choose.boundingBox())!, (await options.last().boundingBox())!]
  expect(card.y + card.height - (last.y + last.height)).toBeGreaterThanOrEqual(4)
  await shot(page, 'sale_flow_type_dialog')
  await options.filter({ hasText: /^库存$/ }).click()
  await expect(flow.field('type')).toHaveValue('库存')
  await shot(page, 'sale_flow_drawer')
  await flow.drawerButton('确定').click()
  await expect(flow.drawer).toBeHidden()
  await expect.poll(() => lastQuery(fixture)).toBe(`page=1&jwt=${token}&type=DKC`)
  await expect(flow.rows.first().getByTestId('flow-type')).toHaveText('类型:库存')

  await flow.menu.click()
  await expect(flow.field('type')).toHaveValue('库存')
  await flow.chooseType('所有')
  await flow.drawerButton('确定').click()
  await expect.poll(() => lastQuery(fixture)).toBe(`page=1&jwt=${token}`)

  await flow.menu.click()
  await flow.field('code').fill('Z1001')
  await flow.chooseType('库存')
  await flow.drawerButton('确定').click()
  await expect.poll(() => lastQuery(fixture)).toBe(`page=1&jwt=${token}&code=Z1001&type=DKC`)
  await expect(flow.rows).toHaveCount(0)

  // reopened: the confirmed values; edits not confirmed go with the drawer
  await flow.menu.click()
  await expect(flow.field('code')).toHaveValue('Z1001')
  await expect(flow.field('type')).toHaveValue('库存')
  await flow.field('name').fill('阿莫西林')
  await app.back()
  await expect(flow.drawer).toBeHidden()
  await flow.menu.click()
  await expect(flow.field('name')).toHaveValue('')

  // the earliest date is ten years (3650 days) back; a cancelled picker empties its field
  await flow.row('start').click()
  const picker = page.getByTestId('flow-date-picker')
  await expect(picker).toBeVisible()
  const year = picker.getByRole('combobox', { name: '年' })
  await expect(year.locator('option').first()).toHaveText('2016')
  await expect(year.locator('option').last()).toHaveText('2026')
  await year.selectOption('2016')
  await expect(picker.getByRole('combobox', { name: '月' }).locator('option')).toHaveText(['12'])
  await expect(picker.getByRole('combobox', { name: '日' }).locator('option').first()).toHaveText('23')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(flow.field('start')).toHaveValue('2016-12-23')
  await flow.row('start').click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(flow.field('start')).toHaveValue('')

  await flow.drawerButton('重置').click()
  await expect(flow.field('code')).toHaveValue('')
  await expect(flow.field('type')).toHaveValue('')
  await flow.drawerButton('确定').click()
  await expect.poll(() => lastQuery(fixture)).toBe(`page=1&jwt=${token}`)

  // a one-page filter: a pull-down's spinner stops, and the list still says it has no more
  await flow.menu.click()
  await flow.field('code').fill('YP10001')
  await flow.drawerButton('确定').click()
  await expect.poll(() => lastQuery(fixture)).toBe(`page=1&jwt=${token}&code=YP10001`)
  await expect(flow.rows).toHaveCount(4)
  await expect(flow.list).toHaveAttribute('data-no-more', 'true')
  await flow.list.evaluate((el) => (el.scrollTop = 0))
  const calls = (await queries(fixture)).length
  // the drawer has slid away
  await expect(page.getByTestId('flow-drawer')).toBeHidden()
  await drag(page, flow.list, 220)
  await expect.poll(async () => (await queries(fixture)).length).toBe(calls + 1)
  await expect(flow.list).toHaveAttribute('data-refresh', 'success')
  await expect(flow.root.getByTestId('refresh-header-busy')).toHaveCount(0)
})

test('the flow token belongs to the login: gone after logout and after an expired login', async ({ app, fixture, page }) => {
  await openAsRep(app, fixture)
  let flow = await openFlow(page)
  await unlock(app, flow)

  // "退出登录", then the same representative again
  const shell = new SaleShellPage(page)
  await shell.tab('我的').click()
  await new SaleMemberPage(page).logout.click()
  const login = new LoginPage(page)
  await login.login(SALESMAN.username, 'abc123')
  await expect(shell.root).toBeVisible()
  await fixture.clearRequests()
  flow = await openFlow(page)
  await expect(flow.pwdDialog).toBeVisible()
  expect(await queries(fixture)).toEqual(['page=1'])
  await unlock(app, flow)

  // an expired login (10001), then another representative
  await fixture.expireTokens()
  await shell.tab('订单').click()
  await expect(login.root).toBeVisible()
  expect(await app.stored('flow-jwt')).toBeUndefined()
  await login.login('yewu02', 'abc123')
  await expect(shell.root).toBeVisible()
  await fixture.clearRequests()
  flow = await openFlow(page)
  await expect(flow.pwdDialog).toBeVisible()
  expect(await queries(fixture)).toEqual(['page=1'])
})
