import { test, expect } from './support/test'
import { shot } from './support/shots'
import { allPages } from './support/pages'
import { LoginPage } from './pages/login_page'
import { ShellPage } from './pages/shell_page'
import { SettingPage } from './pages/setting_page'
import { SuccessPage } from './pages/success_page'
import { homeFeedLoaded } from './pages/home_page'

test('three answers 10001 at once: one login page with the user name, no dialog, no request of the old shell after it', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform: 'android', version: '4.5.7' } })
  const shell = new ShellPage(page)
  await expect(shell.badge).toBeVisible() // the shell has drawn its count
  await homeFeedLoaded(fixture) // and the home tab its feed
  // a dialog is open over the shell when the answers come
  await page.evaluate(() => void (window.__VELMORA__!.Toast as { confirm(c: null, m: string): Promise<void> }).confirm(null, '确定删除吗?'))
  await expect(app.dialog('确定删除吗?')).toBeVisible()

  await fixture.script('/member/info', { code: 10001, msg: '请登录', times: 3, delayMs: 300 })
  await fixture.clearRequests()
  const codes = page.evaluate(() => {
    const request = window.__VELMORA__!.request as (u: string) => Promise<{ code: number }>
    return Promise.all([1, 2, 3].map(() => request('/member/info').then((e) => e.code)))
  })
  expect(await codes).toEqual([10001, 10001, 10001])

  const login = new LoginPage(page)
  await expect(login.root).toBeVisible()
  await expect(login.username).toHaveValue('yaodian01')
  await expect(app.dialog()).toHaveCount(0)
  await expect(allPages(page)).toHaveCount(1)
  expect(await app.stackPaths()).toEqual(['/login'])
  expect(await app.stored('user_token')).toBeUndefined()
  expect((await app.navLog()).filter((p) => p === '/login')).toHaveLength(1)
  await shot(page, 'session_guard_login')

  // the next thing on the wire is the new login: nothing of the old shell came in between
  await login.login('yaodian01', 'abc123')
  await expect(shell.badge).toBeVisible() // the shell has drawn its count
  // pictures are no shop requests
  const paths = (await fixture.requests()).map((r) => r.path).filter((p) => !p.startsWith('/img/'))
  expect(paths.slice(0, 4)).toEqual(['/member/info', '/member/info', '/member/info', '/member/login'])
})

test('a dialog over a page, then that page replaced by a link: the dialog goes with it and the back key goes back', async ({ app, fixture, page }) => {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform: 'android', version: '4.5.7' } })
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  const settings = new SettingPage(page)
  await settings.open()
  await expect(settings.root).toBeVisible()
  await page.evaluate(() => void (window.__VELMORA__!.Toast as { confirm(c: null, m: string): Promise<void> }).confirm(null, '确定清除缓存吗?'))
  await expect(app.dialog('确定清除缓存吗?')).toBeVisible()

  await page.evaluate(() => {
    void (window.__VELMORA__!.NavigatorUtils as { replace(p: string): Promise<unknown> }).replace(`/success?msg=${encodeURIComponent('提交成功')}`)
  })
  const success = new SuccessPage(page)
  await expect(success.root).toBeVisible()
  await expect(success.root).toContainText('提交成功')
  await expect(app.dialog()).toHaveCount(0)
  expect(await app.stackPaths()).toEqual(['/main', '/success'])
  await shot(page, 'replaced_page')

  await app.back()
  await expect(shell.root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
  await expect(app.dialog()).toHaveCount(0)
})
