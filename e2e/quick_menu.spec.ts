import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import type { Page } from '@playwright/test'
import { QuickMenu } from './pages/quick_menu'
import { SearchBarPage } from './pages/search_bar'
import { WebViewPage } from './pages/web_view_page'
import { SettingPage } from './pages/setting_page'
import { ShellPage } from './pages/shell_page'
import { LoginPage } from './pages/login_page'
import { FIXTURE } from './support/fixture_api'
import { topPage } from './support/pages'
import type { App, FakePlatform } from './support/test'
import type { FixtureApi } from './support/fixture_api'

async function openShell(app: App, fixture: FixtureApi, page: Page, fake: FakePlatform = {}) {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake })
  await expect(new ShellPage(page).root).toBeVisible()
}

test('from a page two levels deep "购物车" returns to the shell on the cart tab', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await new SettingPage(page).open()
  const bar = new SearchBarPage(page)
  await bar.open()
  await expect(bar.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/setting', ''])
  await shot(page, 'search_bar')

  await bar.quickMenu.click()
  const menu = new QuickMenu(page)
  await expect(menu.root).toBeVisible()
  const labels = await menu.root.getByRole('button').allTextContents()
  expect(labels.map((l) => l.trim())).toEqual(['关闭', '购物车', '订单', '收藏夹', '站内信', '内勤'])
  await shot(page, 'quick_menu')

  await menu.entry('购物车').click()
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
  await expect(shell.tab(2)).toHaveAttribute('aria-selected', 'true')
  await expect(shell.selectedTab()).toContainText('购物车')
})

test('the backdrop, "关闭" and the back key close the menu; "订单", "收藏夹" and "站内信" ask for their pages', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  const menu = new QuickMenu(page)
  await menu.openOverlay()
  await menu.backdrop.click({ position: { x: 40, y: 300 } })
  await expect(menu.root).toHaveCount(0)
  await menu.openOverlay()
  await menu.entry('关闭').click()
  await expect(menu.root).toHaveCount(0)
  await menu.openOverlay()
  await app.back()
  await expect(menu.root).toHaveCount(0)
  expect(await app.stackPaths()).toEqual(['/main'])

  for (const [label, path] of [
    ['订单', '/order/list'],
    ['收藏夹', '/collect'],
    ['站内信', '/message/list'],
  ]) {
    await menu.openOverlay()
    await menu.entry(label).click()
    await expect(menu.root).toHaveCount(0)
    expect((await app.navLog()).at(-1)).toBe(path)
  }
})

type Profiles = Record<string, { mobile: string; phone: string }>

for (const [name, onlyPhone] of [
  ['the mobile number when there is one', false],
  ['the phone number when there is no mobile', true],
] as const) {
  test(`"内勤" calls ${name}`, async ({ app, fixture, page }) => {
    const { profiles } = await fixture.state<{ profiles: Profiles }>('member')
    const buyer = profiles['1001']
    if (onlyPhone) await fixture.setState('member', { profiles: { ...profiles, 1001: { ...buyer, mobile: '' } } })
    await openShell(app, fixture, page)
    const menu = new QuickMenu(page)
    await menu.openOverlay()
    await menu.entry('内勤').click()
    await expect(menu.root).toHaveCount(0)
    const opened = (await app.fakeLog()).filter((c) => c.call === 'openUrl').map((c) => c.args[0])
    expect(opened).toEqual([`tel:${onlyPhone ? buyer.phone : buyer.mobile}`])
  })
}

test('"内勤" without member data says there is no number and dials nothing', async ({ app, page }) => {
  await app.open()
  await expect(new LoginPage(page).title).toBeVisible()
  const menu = new QuickMenu(page)
  await menu.openOverlay()
  await menu.entry('内勤').click()
  await expect(app.errorToast('您的账号还没设置内勤电话')).toBeVisible()
  expect((await app.fakeLog()).filter((c) => c.call === 'openUrl')).toEqual([])
})

test('a goods link in the web page asks for the goods page; other links stay in the web page', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  const web = new WebViewPage(page)
  await web.open('冬季感冒用药专场', `${FIXTURE}/web/promo.html`)
  await expect(web.title).toHaveText('冬季感冒用药专场')
  const frame = web.frame()
  await expect(frame.getByText('连花清瘟胶囊 0.35g×24粒')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await shot(page, 'web_view')
  // the page runs without the app's origin: it cannot read the token
  expect(await frame.locator('body').evaluate(() => {
    try {
      return localStorage.length
    } catch {
      return 'denied'
    }
  })).toBe('denied')

  const before = (await app.navLog()).length
  // a click inside the frame does not wait for the app's shield over a sliding page
  await app.tappable()
  await frame.locator('#goods-link').click()
  await expect.poll(async () => (await app.navLog()).slice(before)).toEqual(['/goods?id=10002'])
  await expect(topPage(page).getByTestId('goods-name')).toHaveText('连花清瘟胶囊')
  await app.back()
  await expect(web.root).toBeVisible()
  await app.tappable()
  await frame.locator('#bad-goods-link').click()
  await frame.locator('#plain-link').click()
  await expectStill(async () => (await app.navLog()).slice(before), ['/goods?id=10002'])
  await expect(web.root).toBeVisible()
  await expect(frame.getByText('连花清瘟胶囊 0.35g×24粒')).toBeVisible()
})

test('only the web page\'s own frame steers the app, with a goods page of the shop, while the web page is shown', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  const web = new WebViewPage(page)
  await web.open('冬季感冒用药专场', `${FIXTURE}/web/promo.html`)
  const frame = web.frame()
  await expect(frame.getByText('连花清瘟胶囊 0.35g×24粒')).toBeVisible()
  const before = (await app.navLog()).length
  const pushed = async () => (await app.navLog()).slice(before)
  // found by its title, so it is still found once a page covers the web page
  const own = page.frameLocator('iframe[title="冬季感冒用药专场"]')
  const fromFrame = (url: string) =>
    own.locator('body').evaluate((_b, u) => window.parent.postMessage({ type: 'velmora:navigate', url: u }, '*'), url)

  // the app's own window, and a frame the web page did not open
  await page.evaluate((u) => window.postMessage({ type: 'velmora:navigate', url: u }, '*'), `${FIXTURE}/goods/10001.html`)
  await page.evaluate((u) => {
    const other = document.createElement('iframe')
    other.setAttribute('sandbox', 'allow-scripts')
    other.srcdoc = `<script>parent.postMessage({ type: 'velmora:navigate', url: ${JSON.stringify(u)} }, '*')</scr` + `ipt>`
    document.body.appendChild(other)
  }, `${FIXTURE}/goods/10001.html`)
  // its own frame, with goods of another host or without an address of its own
  await fromFrame('http://evil.example/goods/10001.html')
  await fromFrame('/goods/10001.html')
  await expectStill(pushed, [])

  // its own frame with a goods page of the shop: that page, once
  await fromFrame(`${FIXTURE}/goods/10001.html`)
  await expect.poll(pushed).toEqual(['/goods?id=10001'])
  expect(await app.stackPaths()).toEqual(['/main', '', '/goods'])
  // the web page beneath the goods page opens nothing over it
  await fromFrame(`${FIXTURE}/goods/10003.html`)
  await expectStill(pushed, ['/goods?id=10001'])
  expect(await app.stackPaths()).toEqual(['/main', '', '/goods'])
})

test('leaving the web page while it loads takes the overlay away', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page)
  await fixture.script('/web/promo.html', { raw: '<p>慢</p>', delayMs: 4000 })
  const web = new WebViewPage(page)
  await web.open('活动', `${FIXTURE}/web/promo.html`)
  await expect(page.getByTestId('loading-overlay')).toBeVisible()
  await app.back()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('a scanned code asks for its goods page; a cancelled scan does nothing', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page, { platform: 'android', scan: { kind: 'text', text: '6901234567892' } })
  const bar = new SearchBarPage(page)
  await bar.open()
  const before = (await app.navLog()).length
  await bar.scan.click()
  await expect.poll(async () => (await app.navLog()).slice(before)).toEqual(['/goods?code=6901234567892'])
  // no goods has that code: the detail says so and closes
  await expect(app.errorToast('商品不存在')).toBeVisible()
  await expect(bar.scan).toBeVisible()

  await page.evaluate(() => ((window.__VELMORA_FAKE__ as { scan: unknown }).scan = { kind: 'cancelled' }))
  await bar.scan.click()
  // the scanner was asked and answered "cancelled": no page and no toast follow
  await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'scan').length).toBe(2)
  await expectStill(async () => [(await app.navLog()).slice(before), await app.toastLog()], [['/goods?code=6901234567892'], ['商品不存在']])
})

test('without Google\'s scanner the camera scans under its own view; a cancel stays silent', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page, { platform: 'android', barcode: { googleScanner: false } })
  const bar = new SearchBarPage(page)
  await bar.open()
  const before = (await app.navLog()).length
  const scanView = page.getByTestId('scan-view')

  await bar.scan.click()
  await expect(scanView).toBeVisible()
  // the page under it is hidden, so the camera behind the web view shows through
  await expect(bar.root).toBeHidden()
  await shot(page, 'scan_camera_view')
  await scanView.getByRole('button', { name: '取消' }).click()
  await expect(scanView).toHaveCount(0)
  await expect(bar.root).toBeVisible()

  // a read code opens its goods page
  await bar.scan.click()
  await expect(scanView).toBeVisible()
  await page.waitForFunction(() => window.__VELMORA_BARCODE__ !== undefined)
  await page.evaluate(() => window.__VELMORA_BARCODE__!('YP10001'))
  await expect(scanView).toHaveCount(0)
  await expect.poll(async () => (await app.navLog()).slice(before)).toEqual(['/goods?code=YP10001'])
  expect((await app.fakeLog()).map((c) => c.call).filter((c) => c === 'requestCamera')).toEqual(['requestCamera'])
})

test('a refused camera permission ends the scan silently', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page, { platform: 'android', barcode: { googleScanner: false, cameraOnRequest: 'denied' } })
  const bar = new SearchBarPage(page)
  await bar.open()
  const before = (await app.navLog()).length
  await bar.scan.click()
  await expect.poll(async () => (await app.fakeLog()).map((c) => c.call)).toContain('requestCamera')
  await expectStill(async () => [await page.getByTestId('scan-view').count(), (await app.navLog()).slice(before), await app.toastLog()], [0, [], []])
  await expect(bar.root).toBeVisible()
})

test('a browser without a scanner stays silent', async ({ app, fixture, page }) => {
  await openShell(app, fixture, page, { scan: { kind: 'unavailable' } })
  const bar = new SearchBarPage(page)
  await bar.open()
  const before = (await app.navLog()).length
  await bar.scan.click()
  await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'scan').length).toBe(1)
  await expectStill(async () => [(await app.navLog()).slice(before), await app.toastLog()], [[], []])
})
