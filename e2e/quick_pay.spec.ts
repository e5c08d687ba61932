import { test, expect, expectStill, type App } from './support/test'
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import type { FixtureApi } from './support/fixture_api'
import { ShellPage } from './pages/shell_page'
import { CardListPage } from './pages/card_list_page'
import { PayAgreementPage } from './pages/pay_agreement_page'
import { CardAddPage } from './pages/card_add_page'
import { QuickPaySignPage } from './pages/quick_pay_sign_page'
import { PasswordDialog } from './pages/password_dialog'
import { MemberPage } from './pages/member_pages'
import { topPage } from './support/pages'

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

test('"快捷支付" of the member page opens the bound cards; "添加银行卡" opens the agreement', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  await new ShellPage(page).tabByLabel('会员中心').click()
  await new MemberPage(page).entry('快捷支付').click()
  const list = new CardListPage(page)
  await expect(list.rows).toHaveCount(2)
  await expect(list.rows.nth(0)).toContainText('6222 **** **** 0123')
  await expect(list.rows.nth(0)).toContainText('中国工商银行 储蓄卡')
  await expect(list.rows.nth(1)).toContainText('6217 **** **** 8866')
  await expect(list.root.getByRole('heading', { level: 1 })).toHaveText('快捷支付银行卡')
  // no overlay for this load
  await shot(page, 'pay_card_list')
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
  await app.tappable()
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
  await shot(page, 'pay_agreement_long')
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
  await shot(page, 'pay_agreement_read')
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

test('links of the agreement: "tel:" goes to the dialler, a web address to the in-app web page', async ({ app, fixture, page }) => {
  await fixture.script('/member/agreement', {
    data: '<p>客服 <a href="tel:4008001234">400-800-1234</a></p><p><a href="http://127.0.0.1:1/help" target="_blank">帮助中心</a></p>',
  })
  const agreement = await openAgreement(app, fixture, page, 'long')
  await agreement.html.getByText('400-800-1234').click()
  await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'openUrl').map((c) => c.args[0])).toEqual(['tel:4008001234'])
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
  await agreement.html.getByText('帮助中心').click()
  await expect.poll(() => app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement', ''])
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'http://127.0.0.1:1/help')
  // the app never left for the address itself
  expect(new URL(page.url()).port).toBe(String(process.env.E2E_APP_PORT ?? 4180))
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
  // still on the agreement, nothing followed
  await expectStill(async () => [dialogs, await app.stackPaths()], [[], ['/main', '/quick/pay/card/list', '/member/agreement']])
})

const GOOD = { cardNo: '6222021234567890123', name: '张 三 ', certNo: '11010519491231002X', phone: '13800138000', password: '135790', repeat: '135790' }

test('the form checks in order and sends nothing on a failed check', async ({ app, fixture, page }) => {
  const form = await openForm(app, fixture, page)
  await shot(page, 'pay_card_form')
  const cases: [Partial<typeof GOOD>, string][] = [
    [{}, '银行卡号不能为空'],
    [{ cardNo: GOOD.cardNo }, '持卡人姓名不能为空'],
    [{ cardNo: GOOD.cardNo, name: GOOD.name }, '持卡人身份证号不能为空'],
    [{ ...GOOD, phone: '', password: '', repeat: '' }, '预留手机号码不能为空'],
    [{ ...GOOD, password: '', repeat: '' }, '支付密码必须为6位数字'],
    [{ ...GOOD, password: '12345', repeat: '12345' }, '支付密码必须为6位数字'],
    [{ ...GOOD, password: '1234567', repeat: '1234567' }, '支付密码必须为6位数字'],
    [{ ...GOOD, password: '12a456', repeat: '12a456' }, '支付密码必须为6位数字'],
    [{ ...GOOD, repeat: '135791' }, '两次密码输入不一致'],
  ]
  for (const [values, message] of cases) {
    await form.fill(values)
    await form.submit.click()
    await expect(app.errorToast(message).last(), JSON.stringify(values)).toBeVisible()
  }
  // the empty form spoke only of the card number (the log counts toasts however long each stayed)
  expect((await app.toastLog('error')).filter((m) => m === '持卡人姓名不能为空')).toHaveLength(1)
  expect(await fixture.requests('/member/auth')).toHaveLength(0)
})

test('leaving the card field looks up its bank once per number; an unknown number hides the bank', async ({ app, fixture, page }) => {
  const form = await openForm(app, fixture, page)
  await expect(form.bank).toHaveCount(0)
  await form.cardNo.fill('6222021234567890123')
  await form.name.click()
  await expect(form.bank.locator('input')).toHaveValue('中国工商银行')
  await form.cardNo.click()
  await form.name.click()
  await expect.poll(async () => (await fixture.requests('/member/card')).length).toBe(1)
  await form.cardNo.fill('6217001234567898866')
  await form.name.click()
  await expect(form.bank.locator('input')).toHaveValue('中国建设银行')
  await form.cardNo.fill('9999001234567890000')
  await form.name.click()
  await expect(app.errorToast('无法识别该银行卡')).toBeVisible()
  await expect(form.bank).toHaveCount(0)
  // the same unknown number is not asked again
  await form.cardNo.click()
  await form.certNo.click()
  const asked = (await fixture.requests('/member/card')).map((r) => r.rawQuery)
  expect(asked).toEqual(['cardNo=6222021234567890123', 'cardNo=6217001234567898866', 'cardNo=9999001234567890000'])
})

test('digit strings stay as typed: the ID keeps its "X", leading zeros and long numbers stay', async ({ app, fixture, page }) => {
  const form = await openForm(app, fixture, page)
  await form.certNo.fill('11010519491231002X')
  await form.cardNo.fill('0062220212345678901234')
  await form.phone.fill('013800138000')
  await expect(form.certNo).toHaveValue('11010519491231002X')
  await expect(form.cardNo).toHaveValue('0062220212345678901234')
  await expect(form.phone).toHaveValue('013800138000')
  for (const f of [form.cardNo, form.phone]) {
    await expect(f).toHaveAttribute('type', 'text')
    await expect(f).toHaveAttribute('inputmode', 'numeric')
  }
  await expect(form.certNo).toHaveAttribute('inputmode', 'text')
  await expect(form.password).toHaveAttribute('type', 'password')
  await form.root.getByRole('button', { name: '显示密码' }).first().click()
  await expect(form.password).toHaveAttribute('type', 'text')
})

test('binding from the card list: auth with five keys, a wrong code, then "添加成功" back on the list with three cards', async ({ app, fixture, page }) => {
  const list = await openCardList(app, fixture, page)
  await fixture.setState('quick_pay', { agreement: 'short' })
  await list.add.click()
  const agreement = new PayAgreementPage(page)
  await active(agreement)
  await agreement.agree.click()
  const form = new CardAddPage(page)
  await form.fill(GOOD)
  await form.submit.click()
  const sign = new QuickPaySignPage(page)
  await expect(sign.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/quick/pay/sign'])
  const auth = await fixture.requests('/member/auth')
  expect(auth.map((r) => r.rawBody)).toEqual([
    '{"payerAcctNo":"6222021234567890123","payerAcctName":"张 三 ","payerCertNo":"11010519491231002X","payerPhone":"13800138000","password":"******"}',
  ])
  await expect(sign.code).toHaveAttribute('inputmode', 'numeric')
  await shot(page, 'pay_sign')

  await sign.code.fill('000000')
  await sign.submit.click()
  await expect(app.errorToast('验证码错误')).toBeVisible()
  await expect(sign.root).toBeVisible()

  const cardLoads = (await fixture.requests('/member/cards')).length
  await sign.code.fill('123456')
  await sign.submit.click()
  const alert = app.dialog('添加成功')
  await expect(alert).toBeVisible()
  await shot(page, 'pay_sign_done')
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(list.root).toBeVisible()
  await expect(list.rows).toHaveCount(3)
  await expect(list.rows.nth(2)).toContainText('6222 **** **** 0123')
  expect((await fixture.requests('/member/cards')).length).toBe(cardLoads + 1)
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list'])
  const signed = (await fixture.requests('/member/sign')).map((r) => r.rawBody)
  expect(signed).toEqual([`{"aurhMsg":"000000","txnNo":"QP20260001"}`, `{"aurhMsg":"123456","txnNo":"QP20260001"}`])
})

test('a transaction number with "+", "&" and "#" reaches the signing intact; closing "添加成功" by the back key still reports the card', async ({ app, fixture, page }) => {
  const list = await openCardList(app, fixture, page)
  await fixture.setState('quick_pay', { nextTxnNo: 'T+1&a=2#x' })
  await push(page, '/quick/pay/card/add')
  const form = new CardAddPage(page)
  await form.fill({ ...GOOD, cardNo: '6217001234567898866' })
  await form.submit.click()
  const sign = new QuickPaySignPage(page)
  await sign.code.fill('123456')
  await sign.submit.click()
  await expect.poll(async () => (await fixture.requests('/member/sign')).map((r) => JSON.parse(r.rawBody).txnNo)).toEqual(['T+1&a=2#x'])
  const alert = app.dialog('添加成功')
  await expect(alert).toBeVisible()
  await app.back()
  await expect(alert).toHaveCount(0)
  await expect(list.rows).toHaveCount(3)
  await expect(list.rows.nth(2)).toContainText('6217 **** **** 8866')
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list'])
})

test('answers that cannot be read say so, keep what was shown and move nothing on', async ({ app, fixture, page }) => {
  const unreadable = '系统错误, 请联系管理员'
  const said = async () => (await app.toastLog('error')).filter((m) => m === unreadable).length
  const list = await openCardList(app, fixture, page)

  // a reload of the cards whose list is no list keeps the cards shown
  await fixture.script('/member/cards', { data: { list: [] } })
  await page.evaluate(() => (window.__VELMORA__!.bus as { emit(e: string, a: unknown): void }).emit('card_add_success', true))
  await expect.poll(said).toBe(1)
  await expect(list.rows).toHaveCount(2)

  // an agreement that is not a text: said, and "同意本协议" stays inert
  await fixture.script('/member/agreement', { data: 42 })
  await list.add.click()
  const agreement = new PayAgreementPage(page)
  await expect(agreement.root).toBeVisible()
  await expect.poll(said).toBe(2)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await inert(agreement)
  await agreement.agree.click({ force: true })
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/member/agreement'])
  await agreement.refuse.click()

  // a bank name that is not a text: said, and no bank shows
  await push(page, '/quick/pay/card/add')
  const form = new CardAddPage(page)
  await fixture.script('/member/card', { data: { bankClassName: 7 } })
  await form.cardNo.fill(GOOD.cardNo)
  await form.name.click()
  await expect.poll(said).toBe(3)
  await expect(form.bank).toHaveCount(0)

  // a transaction number that is not a text: said, and the form stays with what was typed
  await fixture.script('/member/auth', { data: { txnNo: 'QP20260001' } })
  await form.fill(GOOD)
  await form.submit.click()
  await expect.poll(said).toBe(4)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(form.root).toBeVisible()
  await expect(form.certNo).toHaveValue(GOOD.certNo)
  expect(await app.stackPaths()).toEqual(['/main', '/quick/pay/card/list', '/quick/pay/card/add'])
  expect(await fixture.requests('/member/auth')).toHaveLength(1)
})
