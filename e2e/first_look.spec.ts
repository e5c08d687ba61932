import { test, expect, type App } from './support/test'
import type { Locator, Page } from '@playwright/test'
import { LoginPage } from './pages/login_page'
import { ShellPage } from './pages/shell_page'
import { SettingPage } from './pages/setting_page'
import { PasswordPage } from './pages/password_page'
import { KitGallery } from './pages/kit_gallery'

// What a new user sees first: geometry measured in the page, not screenshots.

/** Left and right edge of the text a control shows. */
function textBox(el: Locator) {
  return el.evaluate((e) => {
    const r = document.createRange()
    r.selectNodeContents(e)
    const b = r.getBoundingClientRect()
    return { left: b.left, right: b.right }
  })
}

/** Requests that failed or answered 4xx/5xx, collected for the whole test. */
function failedRequests(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`))
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`)
  })
  return failed
}

async function openLoggedIn(app: App, page: Page) {
  const token = await app.fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

test('settings: "退出" is centred on the screen and the app icon loads instead of a missing favicon.ico', async ({ app, page }) => {
  const failed = failedRequests(page)
  await openLoggedIn(app, page)
  const settings = new SettingPage(page)
  await settings.open()
  const screen = page.viewportSize()!.width
  // measured once the page has slid in
  await expect.poll(async () => (await settings.logout.boundingBox())?.x).toBeCloseTo(0, 0)
  expect((await settings.logout.boundingBox())!.width).toBeCloseTo(screen, 0)
  const text = await textBox(settings.logout)
  expect(Math.abs((text.left + text.right) / 2 - screen / 2)).toBeLessThanOrEqual(1)

  const icon = await page.locator('link[rel="icon"]').getAttribute('href')
  expect(icon).toBeTruthy()
  const r = await page.request.get(new URL(icon!, page.url()).href)
  expect([r.status(), r.headers()['content-type']]).toEqual([200, 'image/png'])
  expect(failed.filter((f) => /favicon/.test(f))).toEqual([])
})

test('the password page: the "是否明文" switch starts where the inputs start', async ({ app, page }) => {
  await openLoggedIn(app, page)
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/password/modify'))
  const form = new PasswordPage(page)
  await expect(form.root).toBeVisible()
  // measured once the page has slid in
  await expect.poll(async () => (await form.root.boundingBox())?.x).toBeCloseTo(0, 0)
  const input = await form.oldPwd.boundingBox()
  const toggle = await form.plain.boundingBox()
  expect(Math.abs(toggle!.x - input!.x)).toBeLessThanOrEqual(1)
})

test('after a login the shell draws its white frame before the first tab\'s page is there', async ({ app, page }) => {
  await app.open()
  // every frame until the home page is there: the colour of the first tab's frame, once the shell shows it
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __tabFrames: string[] }).__tabFrames = seen
    const tick = () => {
      if (document.querySelector('[data-testid="home-page"]')) return
      const tab = document.querySelector('[data-testid="main-page"] [data-testid="tab-page"][data-tab="0"]')
      if (tab) seen.push(getComputedStyle(tab).backgroundColor)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await new LoginPage(page).login('yaodian01', 'abc123')
  await expect(new ShellPage(page).root).toBeVisible()
  await expect(page.getByTestId('home-page')).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __tabFrames: string[] }).__tabFrames)
  expect(frames.length).toBeGreaterThan(0)
  expect([...new Set(frames)]).toEqual(['rgb(255, 255, 255)'])
})

test('a cart badge of 120 shows all three digits', async ({ app, fixture, page }) => {
  await fixture.setState('cart', { lines: Array.from({ length: 120 }, (_, i) => ({ id: i + 1, goodsId: 10001 + (i % 60), num: 1 })) })
  await openLoggedIn(app, page)
  const badge = new ShellPage(page).badge
  await expect(badge).toHaveText('120')
  const fits = await badge.evaluate((e) => e.scrollWidth <= e.clientWidth)
  expect(fits).toBe(true)
})

test('the payment-password dialog is a dialog beside the edges, its six boxes inside', async ({ app, page }) => {
  await app.open()
  const kit = new KitGallery(page)
  await kit.open()
  await kit.root.getByRole('button', { name: '支付密码' }).first().click()
  const box = await app.dialog('支付密码').boundingBox()
  const strip = await page.getByTestId('password-boxes').boundingBox()
  expect(box!.width).toBeLessThanOrEqual(320)
  expect(box!.x).toBeGreaterThanOrEqual(20)
  expect(strip!.x).toBeGreaterThan(box!.x)
  expect(strip!.x + strip!.width).toBeLessThan(box!.x + box!.width)
})
