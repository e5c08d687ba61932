import { test, expect } from './support/test'
import { shot } from './support/shots'
import { FIXTURE } from './support/fixture_api'
import { LoginPage } from './pages/login_page'
import { ShellPage } from './pages/shell_page'

const BUYER = 'yaodian01'

test('without scripts the page itself shows the splash picture and the version', async ({ browser, baseURL }) => {
  // Scripting can only be switched off when a context is created, so this test makes its own and
  // closes it at the end.
  const ctx = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 375, height: 667 } })
  const page = await ctx.newPage()
  await page.goto(baseURL!)
  const picture = page.locator('#boot-splash img')
  await expect(picture).toBeVisible()
  await expect(picture).toHaveJSProperty('complete', true)
  // An image that failed to load also reports complete as true; a natural width above zero shows
  // that it was really decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 })
  await expect(page.locator('#boot-splash').getByText('V4.5.7', { exact: true })).toBeVisible()
  await ctx.close()
})

test('the app takes the splash over in place: the same box every frame, never a frame without it', async ({ app, fixture, page }) => {
  // hold the member answer back, so the app's splash shows for a while
  await fixture.script('/member/info', { code: 10001, msg: '请登录', delayMs: 1200 })
  await page.addInitScript(() => {
    const frames: { boot: number[] | null; app: number[] | null }[] = []
    ;(window as unknown as { __splashFrames: typeof frames }).__splashFrames = frames
    const box = (img: HTMLImageElement | null) => {
      if (!img || !img.isConnected || !img.complete || img.naturalWidth === 0) return null
      const r = img.getBoundingClientRect()
      return [r.x, r.y, r.width, r.height]
    }
    const tick = () => {
      frames.push({
        boot: box(document.querySelector('#boot-splash img')),
        app: box(document.querySelector('[data-testid="splash"] img')),
      })
      if (!document.querySelector('[data-testid="page"][data-path="/login"]')) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await app.open()
  await expect(new LoginPage(page).title).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __splashFrames: { boot: number[] | null; app: number[] | null }[] }).__splashFrames)
  const shown = frames.slice(0, -1) // the last frame is the login page's
  expect(shown.length).toBeGreaterThan(5)
  const full = [0, 0, 375, 667]
  for (const f of shown) {
    // every frame shows a splash picture, and every picture fills the screen
    expect(f.boot ?? f.app).not.toBeNull()
    if (f.boot) expect(f.boot).toEqual(full)
    if (f.app) expect(f.app).toEqual(full)
  }
  // the HTML's splash came first, the app's took over, and the HTML's went for good
  const firstApp = shown.findIndex((f) => f.app)
  const bootGone = shown.findIndex((f) => !f.boot)
  expect(shown[0].boot).not.toBeNull()
  expect(firstApp).toBeGreaterThan(-1)
  expect(bootGone).toBeGreaterThan(firstApp)
  expect(shown.slice(bootGone).every((f) => !f.boot && f.app)).toBe(true)
  await expect(page.locator('#boot-splash')).toHaveCount(0)
})

test('a cold start with empty storage checks the version, asks the member data without a token, then shows the login page', async ({ app, fixture, page }) => {
  await app.open({ fake: { platform: 'android', version: '4.5.7' } })
  await expect(new LoginPage(page).title).toBeVisible()
  const all = await fixture.requests()
  const paths = all.map((r) => r.path).filter((p) => p === '/download/version.json' || p === '/member/info')
  // Other requests are filtered out, so this fixes the order of the two and that each was sent
  // once.
  expect(paths).toEqual(['/download/version.json', '/member/info'])
  const info = all.find((r) => r.path === '/member/info')!
  expect(info.headers.token).toBeUndefined()
  expect(await app.stackPaths()).toEqual(['/login'])
})

test('a cold start with a stored login opens the shell', async ({ app, fixture, page }) => {
  const token = await fixture.token(BUYER)
  await app.open({ store: { user_token: token } })
  await expect(new ShellPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('a stored login draws the shell and its tab bar from the start-up code; the home tab follows when its code comes', async ({ app, fixture, page }) => {
  // the home tab's code (the shell chunk) is held back until the test lets it through
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const asked: string[] = []
  await page.route(/\/assets\/shell-[^/]*\.js$/, async (route) => {
    asked.push(route.request().url())
    await held
    await route.continue()
  })
  // what every frame shows: a splash picture, the shell's tab bar, the home tab's page
  await page.addInitScript(() => {
    const frames: { splash: boolean; tabs: boolean; home: boolean }[] = []
    ;(window as unknown as { __startFrames: typeof frames }).__startFrames = frames
    const shown = (el: Element | null) => {
      if (!el || !el.isConnected) return false
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && r.bottom <= innerHeight + 0.5
    }
    const tick = () => {
      frames.push({
        splash: [...document.querySelectorAll('#boot-splash img, [data-testid="splash"] img')].some(shown),
        tabs: shown(document.querySelector('[data-testid="main-page"] [role="tablist"]')),
        home: shown(document.querySelector('[data-testid="home-page"]')),
      })
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const token = await fixture.token(BUYER)
  await app.open({ store: { user_token: token } })
  const shell = new ShellPage(page)
  await expect(shell.tabByLabel('首页')).toBeVisible()
  await expect(shell.tabByLabel('会员中心')).toBeVisible()
  await expect.poll(() => asked.length).toBe(1)
  await expect(page.getByTestId('home-page')).toHaveCount(0)
  // the tab's frame is in place, white, while its page waits for its code
  await expect(shell.root.getByTestId('tab-page')).toBeVisible()

  release()
  await expect(page.getByTestId('home-page')).toBeVisible()
  const frames = await page.evaluate(() => (window as unknown as { __startFrames: { splash: boolean; tabs: boolean; home: boolean }[] }).__startFrames)
  const firstTabs = frames.findIndex((f) => f.tabs)
  expect(firstTabs).toBeGreaterThan(0)
  // the splash until the tab bar; from then on the tab bar every frame, never an empty one
  expect(frames.slice(0, firstTabs).every((f) => f.splash)).toBe(true)
  expect(frames.slice(firstTabs).every((f) => f.tabs)).toBe(true)
  // the tab bar came before the home tab's page
  expect(frames[firstTabs].home).toBe(false)
})

test('the splash gives way at once: it does not slide out over the shell, which takes the first touches', async ({ app, fixture, page }) => {
  await page.addInitScript(() => {
    const slides: string[] = []
    ;(window as unknown as { __slides: string[] }).__slides = slides
    document.addEventListener('transitionrun', (e) => {
      const el = e.target as Element
      if (el.tagName === 'SECTION' && el.classList.contains('page-slide-leave-active')) slides.push((e as TransitionEvent).propertyName)
    }, true)
  })
  const token = await fixture.token(BUYER)
  await app.open({ store: { user_token: token } })
  await expect(new ShellPage(page).root).toBeVisible()
  await page.waitForFunction(() => document.querySelectorAll('section').length === 1)
  expect(await page.evaluate(() => (window as unknown as { __slides: string[] }).__slides)).toEqual([])
})

// A failed member request at start leaves the splash up; the start is tried again on the way back to the foreground or on a tap.
for (const [what, answer, again, said] of [
  ['HTTP 500 with an HTML page', { status: 500, raw: '<html><body>Internal Server Error</body></html>' }, 'resume', '系统错误, 请联系管理员'],
  ['a body that is not JSON', { raw: 'oops' }, 'tap', '系统错误, 请联系管理员'],
  ['an unreadable member record', { code: 0, data: { id: 'x', name: 7 } }, 'resume', '系统错误, 请联系管理员'],
  ['an odd code', { code: 3, msg: '服务器维护中' }, 'tap', '服务器维护中'],
  ['a dropped connection and "取消"', { drop: true }, 'resume', null],
] as const) {
  test(`after ${what} at start the splash stays and ${again === 'tap' ? 'a tap on it' : 'coming back to the foreground'} tries again`, async ({ app, fixture, page }) => {
    const token = await fixture.token(BUYER)
    if (again === 'tap') {
      // the shop's own answer to the second ask, held back so the splash can be seen asking
      const real = await (await page.request.get(`${FIXTURE}/member/info`, { headers: { Token: token } })).json()
      await fixture.clearRequests()
      await fixture.script('/member/info', answer, { ...real, delayMs: 1500 })
    } else await fixture.script('/member/info', answer)
    await app.open({ store: { user_token: token } })
    const splash = page.getByTestId('splash')
    if (said === null) {
      const dialog = app.dialog('请求失败, 请重试')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toHaveCount(0)
    } else {
      await expect(app.errorToast(said)).toBeVisible()
    }
    await expect(splash).toBeVisible()
    expect(await fixture.requests('/member/info')).toHaveLength(1)

    if (again === 'tap') {
      // beside the toast, which takes a tap on itself
      await splash.click({ position: { x: 40, y: 120 } })
      // the splash's own spinner turns while it asks; no overlay covers it
      await expect(splash.getByRole('progressbar')).toBeVisible()
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    } else await app.resume()
    await expect(new ShellPage(page).root).toBeVisible()
    expect(await app.stackPaths()).toEqual(['/main'])
    expect(await fixture.requests('/member/info')).toHaveLength(2)
  })
}

test('a start that is still asking, or that went on, is not asked again by a tap or the foreground', async ({ app, fixture, page }) => {
  const token = await fixture.token(BUYER)
  await fixture.script('/member/info', { code: 3, msg: '服务器维护中', delayMs: 800 })
  await app.open({ store: { user_token: token } })
  const splash = page.getByTestId('splash')
  await expect.poll(async () => (await fixture.requests('/member/info')).length).toBe(1)
  await splash.click({ position: { x: 40, y: 120 } })
  await app.resume()
  await expect(app.errorToast('服务器维护中')).toBeVisible()
  await shot(page, 'splash_failed_start')
  expect(await fixture.requests('/member/info')).toHaveLength(1)
  // failed once: one tap tries once, however often it is tapped while it asks
  await splash.click({ position: { x: 40, y: 120 } })
  await app.resume()
  await expect(new ShellPage(page).root).toBeVisible()
  await app.resume()
  expect(await fixture.requests('/member/info')).toHaveLength(2)
  expect(await app.stackPaths()).toEqual(['/main'])
})
