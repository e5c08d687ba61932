import { test, expect, expectStill } from './support/test'
import { shot } from './support/shots'
import { LoginPage } from './pages/login_page'
import { ShellPage } from './pages/shell_page'
import { allPages, topPage } from './support/pages'
import { SaleShellPage } from './pages/sale_shell_page'

const BUYER = { username: 'yaodian01', password: 'abc123' }
const SALESMAN = { username: 'yewu01', password: 'abc123' }

test('a fresh start goes from the splash to the login page; the checks, a refusal and a buyer login', async ({ app, fixture, page }) => {
  // hold the member answer back so the splash can be seen
  await fixture.script('/member/info', { code: 10001, msg: '请登录', delayMs: 1500 })
  await app.open()
  const splash = page.getByTestId('splash')
  await expect(splash).toBeVisible()
  await expect(splash.getByText('V4.5.7')).toBeVisible()
  await shot(page, 'road_in_splash')

  const login = new LoginPage(page)
  await expect(login.title).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/login'])
  await expect(login.username).toHaveValue('')
  await shot(page, 'road_in_login')

  // both empty: only the user-name check speaks (the log counts toasts however long each stays)
  await login.submit.click()
  await expect(app.errorToast('用户名不能为空')).toBeVisible()
  await expect.poll(() => app.toastLog('error')).toEqual(['用户名不能为空'])
  await login.password.fill('abc123')
  await login.submit.click()
  await expect.poll(() => app.toastLog('error')).toEqual(['用户名不能为空', '用户名不能为空'])
  await login.password.fill('')
  await login.username.fill(BUYER.username)
  await login.submit.click()
  await expect(app.errorToast('密码不能为空')).toBeVisible()
  expect(await app.toastLog('error')).toEqual(['用户名不能为空', '用户名不能为空', '密码不能为空'])
  expect(await fixture.requests('/member/login')).toHaveLength(0)

  await login.login(BUYER.username, 'wrong')
  await expect(app.errorToast('用户名或密码错误')).toBeVisible()
  for (const key of ['user_token', 'username', 'user_is_sale']) expect(await app.stored(key)).toBeUndefined()
  expect(await app.stackPaths()).toEqual(['/login'])

  await login.login(BUYER.username, BUYER.password)
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await expect(shell.badge).toHaveText('24')
  await expect(shell.selectedTab()).toHaveText('首页')
  expect(await app.stackPaths()).toEqual(['/main'])
  const [sent] = await fixture.requests('/member/login')
  expect(sent.method).toBe('POST')
  expect(JSON.parse(sent.rawBody)).toEqual({ username: 'yaodian01', password: 'wrong' })
  expect(await app.stored('username')).toBe('yaodian01')
  expect(await app.stored('user_is_sale')).toBe(false)
  expect(typeof (await app.stored('user_token'))).toBe('string')
  // the member data is loaded after the login
  await expect.poll(async () => (await fixture.requests('/member/info')).filter((r) => r.headers.token).length).toBe(1)
  await shot(page, 'road_in_shell')

  await app.back()
  await expect.poll(async () => (await app.fakeLog()).some((c) => c.call === 'minimize')).toBe(true)
  expect(await app.stackPaths()).toEqual(['/main'])
  await expect(shell.root).toBeVisible()
})

test('a blank-only password is sent as typed', async ({ app, fixture, page }) => {
  await app.open()
  const login = new LoginPage(page)
  await login.login(' ', '  ')
  await expect(app.errorToast('用户名或密码错误')).toBeVisible()
  const [sent] = await fixture.requests('/member/login')
  expect(JSON.parse(sent.rawBody)).toEqual({ username: ' ', password: '  ' })
})

for (const [what, data] of [
  ['without a token', { isSalesman: false }],
  ['with an empty token', { jwt: '', isSalesman: false }],
  ['with a token that is no text', { jwt: 5, isSalesman: false }],
  ['without the representative flag', { jwt: 'abc' }],
  ['with a flag that is no boolean', { jwt: 'abc', isSalesman: 'false' }],
  ['without data', null],
] as const) {
  test(`a login answer ${what} is a failed login and stores nothing`, async ({ app, fixture, page }) => {
    await app.open()
    await fixture.script('/member/login', { code: 0, data })
    const login = new LoginPage(page)
    await login.login(BUYER.username, BUYER.password)
    await expect(app.errorToast('登录失败, 请稍后重试')).toBeVisible()
    for (const key of ['user_token', 'username', 'user_is_sale']) expect(await app.stored(key)).toBeUndefined()
    expect(await app.stackPaths()).toEqual(['/login'])
  })
}

for (const [what, refuse] of [
  ["the phone's secure store refuses the token", 'token'],
  ['the store refuses the representative flag', 'flag'],
] as const) {
  test(`${what}: a failed login, nothing stored, the next start asks again`, async ({ app, fixture, page }) => {
    if (refuse === 'flag') {
      await page.addInitScript(() => {
        const set = Storage.prototype.setItem
        Storage.prototype.setItem = function (k: string, v: string) {
          if (k === 'CapacitorStorage.user_is_sale') throw new DOMException('quota', 'QuotaExceededError')
          return set.call(this, k, v)
        }
      })
    }
    await app.open({ fake: refuse === 'token' ? { platform: 'android', secureWriteFails: true } : {} })
    const login = new LoginPage(page)
    await login.login(BUYER.username, BUYER.password)
    await expect(app.errorToast('登录失败, 请稍后重试')).toBeVisible()
    expect(await fixture.requests('/member/login')).toHaveLength(1)
    for (const key of ['user_token', 'username', 'user_is_sale']) expect(await app.stored(key)).toBeUndefined()
    expect(await app.stackPaths()).toEqual(['/login'])
    // no request of the shell went out with a token held in memory only
    expect((await fixture.requests()).filter((r) => r.headers.token)).toEqual([])

    await app.restart()
    await expect(login.title).toBeVisible()
    expect(await app.stackPaths()).toEqual(['/login'])
  })
}

test('a restart with the stored token goes from the splash straight to the shell, every request with the token', async ({ app, fixture, page }) => {
  const token = await fixture.token(BUYER.username)
  await app.open({ store: { user_token: token, user_is_sale: false, username: BUYER.username } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await expect(shell.badge).toHaveText('24')
  expect(await app.navLog()).toEqual(['/main'])
  const reqs = await fixture.requests()
  expect(reqs.map((r) => r.path)).toEqual(expect.arrayContaining(['/member/info', '/cart/count']))
  for (const r of reqs) expect(r.headers.token, r.path).toBe('<present>')

  await app.restart()
  await expect(shell.root).toBeVisible()
  expect(await app.navLog()).toEqual(['/main'])
})

test('a representative: the login stores the flag and lands on the representative shell, and so does the next start', async ({ app, fixture, page }) => {
  await app.open()
  const login = new LoginPage(page)
  await login.login(SALESMAN.username, SALESMAN.password)
  await expect.poll(() => app.navLog()).toContain('/sale/main')
  expect(await app.stored('user_is_sale')).toBe(true)
  expect(await app.stored('username')).toBe('yewu01')

  await fixture.clearRequests()
  // hold the member answer back so the splash can be seen
  await fixture.script('/member/info', { code: 0, data: { username: 'yewu01', name: '业务员01' }, delayMs: 800 })
  await app.restart()
  await expect(page.getByTestId('splash')).toBeVisible()
  await expect.poll(() => app.navLog()).toEqual(['/sale/main'])
  const [info] = await fixture.requests('/member/info')
  expect(info.headers.token).toBe('<present>')
  await expect(topPage(page).getByTestId('sale-main-page')).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/sale/main'])
})

test('an expired login answering 10001 everywhere leads to exactly one login page with the last user name', async ({ app, fixture, page }) => {
  await app.open()
  const login = new LoginPage(page)
  await login.login(BUYER.username, BUYER.password)
  const shell = new ShellPage(page)
  await expect(shell.badge).toHaveText('24')
  // a page over the shell, then several requests that all come back 10001
  await page.evaluate(() => {
    void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/login')
  })
  const logins = async () => (await app.navLog()).filter((p) => p === '/login').length
  const before = await logins()
  await fixture.expireTokens()
  await page.evaluate(async () => {
    const req = window.__VELMORA__!.request as (u: string) => Promise<unknown>
    await Promise.all([req('/cart/count'), req('/member/info'), req('/cart/count')])
  })
  await expect.poll(() => app.stackPaths()).toEqual(['/login'])
  await expect(allPages(page)).toHaveCount(1)
  await expect(login.title).toBeVisible()
  await expect(login.username).toHaveValue('yaodian01')
  expect(await app.stored('user_token')).toBeUndefined()
  expect(await logins()).toBe(before + 1)

  // logging in again works, and a second expiry returns once again
  await login.login(BUYER.username, BUYER.password)
  await expect(shell.root).toBeVisible()
  await fixture.expireTokens()
  await page.evaluate(() => (window.__VELMORA__!.request as (u: string) => Promise<unknown>)('/cart/count'))
  await expect.poll(() => app.stackPaths()).toEqual(['/login'])
  await expect(allPages(page)).toHaveCount(1)
  await expect(login.title).toBeVisible()
  expect(await logins()).toBe(before + 2)
})

test.describe('a dropped connection during the splash member request', () => {
  test('"重试" after the server recovers reaches the shell', async ({ app, fixture, page }) => {
    const token = await fixture.token(BUYER.username)
    await fixture.script('/member/info', { drop: true })
    await app.open({ store: { user_token: token } })
    const dialog = app.dialog('请求失败, 请重试')
    await expect(dialog).toBeVisible()
    await expect(page.getByTestId('splash')).toBeVisible()
    await dialog.getByRole('button', { name: '重试' }).click()
    await expect(new ShellPage(page).root).toBeVisible()
    expect(await fixture.requests('/member/info')).toHaveLength(2)
  })

  test('"取消" stays on the splash', async ({ app, fixture, page }) => {
    const token = await fixture.token(BUYER.username)
    await fixture.script('/member/info', { drop: true })
    await app.open({ store: { user_token: token } })
    const dialog = app.dialog('请求失败, 请重试')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByTestId('splash')).toBeVisible()
    // no page and no second request follow the refusal
    await expectStill(async () => [await app.navLog(), (await fixture.requests()).map((r) => r.path).filter((p) => p.startsWith('/member'))], [[], ['/member/info']])
  })
})

test('"cut_tab_page" with 2 from a page over the shell selects the cart tab after popping back to "/main"', async ({ app, fixture, page }) => {
  const token = await fixture.token(BUYER.username)
  await app.open({ store: { user_token: token } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await page.evaluate(() => {
    void (window.__VELMORA__!.NavigatorUtils as { push: (p: string) => Promise<unknown> }).push('/login')
  })
  await expect(new LoginPage(page).title).toBeVisible()
  await page.evaluate(() => {
    const v = window.__VELMORA__!
    ;(v.bus as { emit: (n: string, a: unknown) => void }).emit('cut_tab_page', 2)
    ;(v.NavigatorUtils as { popUntil: (p: string) => void }).popUntil('/main')
  })
  await expect(shell.root).toBeVisible()
  await expect(shell.selectedTab()).toHaveText(/购物车/)
  await expect(page.getByTestId('cart-page')).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
  await shot(page, 'road_in_cart_tab')
})

for (const [lines, text] of [
  [0, null],
  [1000, '1000'],
] as const) {
  test(`a cart of ${lines} lines: badge ${text ?? 'hidden'}`, async ({ app, fixture, page }) => {
    await fixture.setState('cart', { lines: Array.from({ length: lines }, (_, i) => ({ id: i + 1, goodsId: 10001 + i, num: 1 })) })
    const token = await fixture.token(BUYER.username)
    await app.open({ store: { user_token: token } })
    const shell = new ShellPage(page)
    await expect(shell.root).toBeVisible()
    // the count has been answered
    await expect.poll(async () => (await fixture.requests('/cart/count')).map((r) => r.status)).toEqual([200])
    if (text === null) {
      await expectStill(() => shell.badge.count(), 0)
      return
    }
    await expect(shell.badge).toHaveText(text)
    // too wide for its box: cut with an ellipsis, the box keeps its width
    const m = await shell.badge.evaluate((el) => ({
      width: Math.round(el.getBoundingClientRect().width),
      cut: el.scrollWidth > el.clientWidth,
      overflow: getComputedStyle(el).textOverflow,
    }))
    expect(m).toEqual({ width: 20, cut: true, overflow: 'ellipsis' })
  })
}

test('a member answer other than 0 and 10001 shows its message and the splash stays', async ({ app, fixture, page }) => {
  const token = await fixture.token(BUYER.username)
  await fixture.script('/member/info', { code: 3, msg: '账号已停用, 请联系客服' })
  await app.open({ store: { user_token: token } })
  await expect(app.errorToast('账号已停用, 请联系客服')).toBeVisible()
  await expect(page.getByTestId('splash')).toBeVisible()
  await expectStill(() => app.navLog(), [])
})

test('the member request waits for the update dialog to let the start go on', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  const token = await fixture.token(BUYER.username)
  await app.open({ store: { user_token: token }, fake: { platform: 'android', version: '4.5.7' } })
  const later = page.getByRole('button', { name: '暂不更新' })
  await expect(later).toBeVisible()
  const decidedAt = Date.now()
  await later.click()
  await expect(new ShellPage(page).root).toBeVisible()
  // one member request, sent only once the dialog had let the start go on
  const info = await fixture.requests('/member/info')
  expect(info).toHaveLength(1)
  expect(info[0].at).toBeGreaterThanOrEqual(decidedAt)
})

test('every seeded account logs in, starts again signed in and reaches its shell without an error', async ({ app, fixture, page }) => {
  const { list } = await fixture.state<{ list: { username: string; password: string; isSalesman: boolean }[] }>('accounts')
  expect(list.map((a) => a.username)).toEqual(expect.arrayContaining([BUYER.username, SALESMAN.username]))
  for (const a of list) {
    await app.open()
    const login = new LoginPage(page)
    await expect(login.title).toBeVisible()
    await login.login(a.username, a.password)
    const shell = a.isSalesman ? new SaleShellPage(page).root : new ShellPage(page).root
    await expect(shell, a.username).toBeVisible()
    await app.restart()
    await expect(shell, `${a.username} after a restart`).toBeVisible()
    expect(await app.toastLog('error'), a.username).toEqual([])
    // the next account starts from an empty store
    await page.evaluate(() => {
      localStorage.clear()
      sessionStorage.clear()
    })
  }
})
