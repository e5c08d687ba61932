import { test, expect } from './support/test'
import { shot } from './support/shots'
import type { Page } from '@playwright/test'
import { SettingPage } from './pages/setting_page'
import { PasswordPage } from './pages/password_page'
import { SuccessPage } from './pages/success_page'
import { ShellPage } from './pages/shell_page'
import { LoginPage } from './pages/login_page'
import type { App } from './support/test'
import type { FixtureApi } from './support/fixture_api'

// the web platform keeps the token in the store the test reads (the phone keeps it in the secure store)
async function openLoggedIn(app: App, fixture: FixtureApi, page: Page, platform: 'android' | 'web' = 'android') {
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: { platform, version: '4.5.7' } })
  await expect(new ShellPage(page).root).toBeVisible()
}

test('the settings page shows its rows and the installed version; "修改密码" opens the password page', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  const settings = new SettingPage(page)
  await settings.open()
  await expect(settings.root.getByRole('heading', { level: 1 })).toHaveText('设置')
  await expect(settings.version).toHaveText('4.5.7')
  await expect(settings.logout).toBeVisible()
  await shot(page, 'settings')
  await settings.password.click()
  await expect(new PasswordPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/setting', '/password/modify'])
})

test('the password form: the local checks, a refusal keeps the fields, success clears them', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/password/modify'))
  const form = new PasswordPage(page)
  await expect(form.root).toBeVisible()
  await shot(page, 'password')

  const checks: [string, string, string, string][] = [
    ['', '', '', '原密码不能为空'],
    ['abc123', '', '', '新密码不能为空'],
    ['abc123', 'new123', '', '新密码两次输入不一致'],
    ['abc123', 'new123', 'new124', '新密码两次输入不一致'],
    ['abc123', 'new123', 'new123 ', '新密码两次输入不一致'], // no trimming
  ]
  for (const [oldPwd, newPwd, repeat, message] of checks) {
    await form.fill(oldPwd, newPwd, repeat)
    await form.submit.click()
    await expect(app.errorToast(message).last(), `${oldPwd}|${newPwd}|${repeat}`).toBeVisible()
  }
  // one toast per tap, and all empty spoke only of the old password
  expect(await app.toastLog('error')).toEqual(checks.map((c) => c[3]))
  expect(await fixture.requests('/member/modify/password')).toHaveLength(0)

  await form.fill('wrong', 'new 123', 'new 123')
  await form.submit.click()
  await expect(app.errorToast('原密码错误')).toBeVisible()
  await expect(form.oldPwd).toHaveValue('wrong')
  await expect(form.newPwd).toHaveValue('new 123')

  await form.fill('abc123', 'new 123', 'new 123')
  await form.submit.click()
  await expect(app.toast('修改成功')).toBeVisible()
  for (const f of [form.oldPwd, form.newPwd, form.repeat]) await expect(f).toHaveValue('')
  const sent = (await fixture.requests('/member/modify/password')).at(-1)!
  expect(sent.method).toBe('GET')
  const q = new URLSearchParams(sent.rawQuery)
  expect([q.get('oldPwd'), q.get('newPwd')]).toEqual(['abc123', 'new 123'])
  // the page stays and so does the login
  expect(await app.stackPaths()).toEqual(['/main', '/password/modify'])
  expect(typeof (await app.stored('user_token'))).toBe('string')
  const accounts = await fixture.state<{ list: { username: string; password: string }[] }>('accounts')
  expect(accounts.list.find((a) => a.username === 'yaodian01')!.password).toBe('new 123')
})

test('two taps on "提交" in one tick send one change and show one "修改成功"', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/password/modify'))
  const form = new PasswordPage(page)
  await form.fill('abc123', 'new123', 'new123')
  await fixture.script('/member/modify/password', { msg: '修改成功', delayMs: 300 })
  await form.submit.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(app.toast('修改成功')).toBeVisible()
  expect(await fixture.requests('/member/modify/password')).toHaveLength(1)
  // the form is cleared after the answer; a late second answer would have shown a second toast by now
  await expect(form.oldPwd).toHaveValue('')
  expect((await app.toastLog('show')).filter((m) => m === '修改成功')).toEqual(['修改成功'])
  // the guard is released: the next change goes out
  await form.fill('new123', 'abc123', 'abc123')
  await form.submit.click()
  await expect.poll(async () => (await fixture.requests('/member/modify/password')).length).toBe(2)
})

test('"是否明文" shows all three passwords as text and hides them again', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  await page.evaluate(() => void (window.__VELMORA__!.NavigatorUtils as { push(p: string): Promise<unknown> }).push('/password/modify'))
  const form = new PasswordPage(page)
  const fields = [form.oldPwd, form.newPwd, form.repeat]
  for (const f of fields) await expect(f).toHaveAttribute('type', 'password')
  await form.plain.click()
  for (const f of fields) await expect(f).toHaveAttribute('type', 'text')
  await form.plain.click()
  for (const f of fields) await expect(f).toHaveAttribute('type', 'password')
})

test('the success page shows its message and "点击返回" returns below the page it replaced', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  const settings = new SettingPage(page)
  await settings.open()
  await expect(settings.root).toBeVisible()
  await page.evaluate((m) => void (window.__VELMORA__!.NavigatorUtils as { replace(p: string): Promise<unknown> }).replace(`/success?msg=${encodeURIComponent(m)}`), '订单支付成功')
  const success = new SuccessPage(page)
  await expect(success.root.getByText('订单支付成功')).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/success'])
  await shot(page, 'success')
  await success.back.click()
  await expect(new ShellPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main'])
})

test('logout returns to the login page with the user name, and the next start goes to the login page', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page, 'web')
  const settings = new SettingPage(page)
  await settings.open()
  await settings.logout.click()
  const login = new LoginPage(page)
  await expect(login.title).toBeVisible()
  await expect(login.username).toHaveValue('yaodian01')
  expect(await app.stackPaths()).toEqual(['/login'])
  expect(await app.stored('user_token')).toBeUndefined()
  expect(await app.stored('username')).toBe('yaodian01')

  await app.restart()
  await expect(login.title).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/login'])
})

test('the member tab leads to the settings page', async ({ app, fixture, page }) => {
  await openLoggedIn(app, fixture, page)
  const shell = new ShellPage(page)
  await shell.tabByLabel('会员中心').click()
  await page.getByTestId('member-page').getByRole('button', { name: '设置' }).click()
  await expect(new SettingPage(page).root).toBeVisible()
  expect(await app.stackPaths()).toEqual(['/main', '/setting'])
})
