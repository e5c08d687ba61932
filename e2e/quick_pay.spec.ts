import { test, expect, type App } from './support/test'
import type { Page } from '@playwright/test'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { CardListPage } from './pages/card_list_page'
import { PayAgreementPage } from './pages/pay_agreement_page'
import { CardAddPage } from './pages/card_add_page'
import { QuickPaySignPage } from './pages/quick_pay_sign_page'
import { PasswordDialog } from './pages/password_dialog'

const shot = (name: string) => `/tmp/velmora-pay/${name}.png`

async function openLoggedIn(app: App, fixture: FixtureApi, page: Page) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform: 'android', version: '4.5.7' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

// the member page that opens it is another module's; the test-mode hook opens the path
async function push(page: Page, path: string) {
  await page.evaluate((p) => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push(p), path)
}

async function openCardList(app: App, fixture: FixtureApi, page: Page): Promise<CardListPage> {
  await openLoggedIn(app, fixture, page)
  await push(page, CardListPage.path)
  const list = new CardListPage(page)
  await expect(list.rows).toHaveCount(2)
  return list
}

async function openForm(app: App, fixture: FixtureApi, page: Page): Promise<CardAddPage> {
  await openLoggedIn(app, fixture, page)
  await push(page, '/quick/pay/card/add')
  const form = new CardAddPage(page)
  await expect(form.root).toBeVisible()
  return form
}

test('the card list shows the bound cards; "添加银行卡" opens the agreement', async ({ app, fixture, page }) => {
  const list = await openCardList(app, fixture, page)
  await expect(list.rows.nth(0)).toContainText('6222 **** **** 0123')
  await expect(list.rows.nth(0)).toContainText('中国工商银行 储蓄卡')
  await expect(list.rows.nth(1)).toContainText('6217 **** **** 8866')
  await expect(list.root.locator('.my-app-bar .title')).toHaveText('快捷支付银行卡')
  // no overlay for this load
  await expect(page.locator('.loading-overlay')).toHaveCount(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('card_list') })
  await list.add.click()
  await expect(new PayAgreementPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
})

test('without cards the card list body is blank', async ({ app, fixture, page }) => {
  await fixture.setState('quick_pay', { cards: [] })
  await openLoggedIn(app, fixture, page)
  await push(page, CardListPage.path)
  const list = new CardListPage(page)
  await expect(list.root).toBeVisible()
  await expect.poll(async () => (await fixture.requests('/member/cards')).length).toBe(1)
  await expect(list.rows).toHaveCount(0)
  await expect(list.root.getByText('暂无')).toHaveCount(0)
})

test('"解除绑定": a tap beside the password keeps it; the row goes silently; a refusal keeps it', async ({ app, fixture, page }) => {
  const list = await openCardList(app, fixture, page)
  const dialog = new PasswordDialog(page)

  await list.unbind('6222 **** **** 0123').click()
  await expect(dialog.root).toBeVisible()
  await page.mouse.click(10, 10)
  await expect(dialog.root).toBeVisible()
  await dialog.enter('654321')
  await expect(app.errorToast('支付密码错误')).toBeVisible()
  await expect(list.rows).toHaveCount(2)

  await list.unbind('6222 **** **** 0123').click()
  await dialog.enter('123456')
  await expect(list.rows).toHaveCount(1)
  await expect(list.rows.first()).toContainText('6217 **** **** 8866')
  const sent = (await fixture.requests('/member/terminate')).map((r) => r.rawBody)
  // the record keeps only the password's length
  expect(sent).toEqual(['{"cardId":7001,"password":"******"}', '{"cardId":7001,"password":"******"}'])
  await expect(app.page.locator('.app-toast:not(.app-toast-error)')).toHaveCount(0)
  // no reload: the list went by itself
  expect(await fixture.requests('/member/cards')).toHaveLength(1)

  // "取消" sends nothing
  await list.unbind('6217 **** **** 8866').click()
  await dialog.cancel.click()
  await expect(dialog.root).toHaveCount(0)
  expect(await fixture.requests('/member/terminate')).toHaveLength(2)
})
