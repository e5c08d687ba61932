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
  await page.waitForTimeout(400)
  await page.screenshot({ path: shot('card_list') })
  await list.add.click()
  await expect(new PayAgreementPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
})

test('without cards the card list body is blank', async ({ app, fixture, page }) => {
  await fixture.setState('quick_pay', { cards: [] })
  await openLoggedIn(app, fixture, page)
  await fixture.script('/member/cards', { data: [], delayMs: 800 })
  await push(page, CardListPage.path)
  const list = new CardListPage(page)
  await expect(list.root).toBeVisible()
  // loaded without the overlay
  await expect.poll(async () => (await fixture.requests('/member/cards')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.waitForResponse((r) => r.url().includes('/member/cards'))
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

async function openAgreement(app: App, fixture: FixtureApi, page: Page, kind: string): Promise<PayAgreementPage> {
  await fixture.setState('quick_pay', { agreement: kind })
  const list = await openCardList(app, fixture, page)
  await list.add.click()
  const agreement = new PayAgreementPage(page)
  await expect(agreement.root).toBeVisible()
  await expect.poll(async () => (await fixture.requests('/member/agreement')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  return agreement
}

const inert = (a: PayAgreementPage) => expect(a.agree).toHaveAttribute('aria-disabled', 'true')
const active = (a: PayAgreementPage) => expect(a.agree).toHaveAttribute('aria-disabled', 'false')

test('the long agreement: "同意本协议" is inert until the end is reached, then replaces the page by the form', async ({ app, fixture, page }) => {
  const agreement = await openAgreement(app, fixture, page, 'long')
  await expect(agreement.html.locator('h3')).toHaveText('Velmora医药快捷支付用户服务协议')
  // fonts are red spans that keep their attributes; no entity is left
  const red = agreement.html.locator('span[color="red"]').first()
  await expect(red).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(agreement.html.locator('font')).toHaveCount(0)
  expect(await agreement.html.innerHTML()).not.toContain('&nbsp;')
  await page.screenshot({ path: shot('agreement_long') })
  await inert(agreement)
  // Playwright waits for an aria-disabled button; the tap itself must do nothing
  await agreement.agree.click({ force: true })
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
  await agreement.scrollTo(300)
  await inert(agreement)
  // a real swipe to the bottom
  await agreement.scroll.hover()
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400)
  await active(agreement)
  await page.screenshot({ path: shot('agreement_read') })
  await agreement.agree.click()
  await expect(new CardAddPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/quick/pay/card/add'])
})

test('the long agreement also counts as read back at the very top; "拒绝" returns to the list', async ({ app, fixture, page }) => {
  const agreement = await openAgreement(app, fixture, page, 'long')
  await agreement.scrollTo(500)
  await inert(agreement)
  await agreement.scrollTo(0)
  await active(agreement)
  await agreement.refuse.click()
  await expect(new CardListPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list'])
})

test('a short agreement is read at once; an empty or failed one never', async ({ app, fixture, page }) => {
  let agreement = await openAgreement(app, fixture, page, 'short')
  await active(agreement)
  await agreement.refuse.click()

  await fixture.setState('quick_pay', { agreement: 'empty' })
  await new CardListPage(page).add.click()
  agreement = new PayAgreementPage(page)
  await expect.poll(async () => (await fixture.requests('/member/agreement')).length).toBe(2)
  await agreement.scrollTo(0)
  await inert(agreement)
  // Playwright waits for an aria-disabled button; the tap itself must do nothing
  await agreement.agree.click({ force: true })
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
  await agreement.refuse.click()

  await fixture.script('/member/agreement', { code: 1, msg: '协议加载失败' })
  await new CardListPage(page).add.click()
  await expect(app.errorToast('协议加载失败')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await agreement.scrollTo(0)
  await inert(agreement)
})

test('an agreement carrying script payloads runs nothing and keeps no handler', async ({ app, fixture, page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  const agreement = await openAgreement(app, fixture, page, 'payload')
  await expect(agreement.html).toContainText('快捷支付协议')
  await expect(agreement.html.locator('span[color="red"]')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await agreement.html.getByText('点击这里').click()
  await agreement.html.getByText('红色条款').hover()
  await agreement.html.getByText('javascript 链接').click()
  await agreement.html.getByText('data 链接').click()
  const found = await agreement.html.evaluate((el) => ({
    on: [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].map((a) => a.name)).filter((n) => n.startsWith('on')),
    tags: [...el.querySelectorAll('script, style, iframe, svg, form')].map((n) => n.tagName),
    hrefs: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
    srcs: [...el.querySelectorAll('img')].map((i) => i.getAttribute('src')),
  }))
  expect(found).toEqual({ on: [], tags: [], hrefs: [null, null], srcs: ['https://invalid.example/x.png'] })
  await page.waitForTimeout(300)
  expect(dialogs).toEqual([])
  // still on the agreement, nothing followed
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
})
