import { test, expect } from './support/test'
import { shot } from './support/shots'
import { UpdateDialog } from './pages/update_dialog'
import { SettingPage } from './pages/setting_page'
import { ShellPage } from './pages/shell_page'
import { FIXTURE } from './support/fixture_api'
import { topPage } from './support/pages'

const ANDROID = { platform: 'android', version: '4.5.7' } as const

test('a newer version holds the start until "暂不更新"; a restart within 24 h goes straight on; the settings check still offers it', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token, username: 'yaodian01' }, fake: ANDROID })
  const dialog = new UpdateDialog(page)
  await expect(dialog.root).toBeVisible()
  await expect(dialog.root.getByText('新版本更新')).toBeVisible()
  await expect(dialog.root).toContainText('新增扫码查药')
  await expect(dialog.later).toBeVisible()
  await expect(dialog.now).toBeVisible()
  // the check comes before the member data
  expect(await fixture.requests('/member/info')).toHaveLength(0)
  const [versionRequest] = await fixture.requests('/download/version.json')
  expect(versionRequest.headers.token).toBeUndefined()
  await expect(page.getByTestId('splash')).toBeVisible()
  await shot(page, 'update_dialog')

  const before = Date.now()
  await dialog.later.click()
  const shell = new ShellPage(page)
  await expect(shell.root).toBeVisible()
  await expect(dialog.root).toHaveCount(0)
  const postponedAt = (await app.stored('update_time')) as number
  expect(postponedAt).toBeGreaterThanOrEqual(before)
  expect(postponedAt).toBeLessThanOrEqual(Date.now())

  await app.restart()
  await expect(shell.root).toBeVisible()
  await expect(dialog.root).toHaveCount(0)
  expect(await fixture.requests('/download/version.json')).toHaveLength(2)

  const settings = new SettingPage(page)
  await settings.open()
  await settings.checkUpdate.click()
  await expect(dialog.root).toBeVisible()
  // from the settings page "暂不更新" only closes the dialog
  await dialog.later.click()
  await expect(dialog.root).toHaveCount(0)
  await expect(settings.root).toBeVisible()
})

test('after the quiet period the dialog comes back at start', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  await app.open({ store: { update_time: Date.now() - 86_400_000 - 60_000 }, fake: ANDROID })
  await expect(new UpdateDialog(page).root).toBeVisible()
})

test('a forced update offers only "立即更新" and the back key does not close it', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'forced' })
  await app.open({ fake: ANDROID })
  const dialog = new UpdateDialog(page)
  await expect(dialog.now).toBeVisible()
  await expect(dialog.later).toHaveCount(0)
  await app.back()
  await app.back()
  await expect(dialog.root).toBeVisible()
  await app.tappable()
  await page.mouse.click(10, 10) // the barrier
  await expect(dialog.root).toBeVisible()
  expect(await app.stackPaths()).toEqual([''])
  expect((await app.fakeLog()).some((c) => c.call === 'minimize')).toBe(false)
})

test('"立即更新" on Android downloads with its progress and opens the package at 100 %; the start waits', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token }, fake: { ...ANDROID, downloadSteps: [10, 37, 80, 100], downloadStepMs: 500 } })
  const dialog = new UpdateDialog(page)
  await dialog.now.click()
  await expect(dialog.progress).toBeVisible()
  await expect(dialog.later).toHaveCount(0)
  await expect(dialog.progress).toContainText('37%')
  await shot(page, 'update_progress')
  await expect(dialog.root).toHaveCount(0)
  const log = await app.fakeLog()
  const download = log.find((c) => c.call === 'download')!
  expect(download.args).toEqual([`${FIXTURE}/download/velmora-4.5.8.apk`, 'velmora-4.5.8.apk'])
  expect(log.filter((c) => c.call === 'openPackage').map((c) => c.args)).toEqual([['file:///storage/emulated/0/Android/data/com.velmora.pharma/files/Download/velmora-4.5.8.apk']])
  // the installer takes over: the start is not continued until the app is back (below)
  await expect(page.getByTestId('splash')).toBeVisible()
})

for (const [who, store, shown] of [
  ['a buyer signed in', true, 'main-page'],
  ['nobody signed in', false, 'login-page'],
] as const) {
  test(`a buyer who leaves the installer of an update that is not forced comes back to the start going on: ${who}`, async ({ app, fixture, page }) => {
    await fixture.setState('download', { mode: 'newer' })
    const token = await fixture.token('yaodian01')
    await app.open({ store: store ? { user_token: token } : {}, fake: { ...ANDROID, downloadSteps: [100], downloadStepMs: 50 } })
    const dialog = new UpdateDialog(page)
    await dialog.now.click()
    await expect.poll(async () => (await app.fakeLog()).filter((c) => c.call === 'openPackage').length).toBe(1)
    await expect(dialog.root).toHaveCount(0)
    await expect(page.getByTestId('splash')).toBeVisible()

    const resumedAt = Date.now()
    await app.resume()
    await expect(topPage(page).getByTestId(shown)).toBeVisible()
    // the start went on once, and only after the app came back
    const info = await fixture.requests('/member/info')
    expect(info).toHaveLength(1)
    expect(info[0].at).toBeGreaterThanOrEqual(resumedAt)
    expect(await app.stackPaths()).toEqual([store ? '/main' : '/login'])
  })
}

test('a failed download brings the buttons back', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  await app.open({ fake: { ...ANDROID, downloadSteps: [20], downloadStepMs: 100, downloadFails: true } })
  const dialog = new UpdateDialog(page)
  await dialog.now.click()
  await expect(app.errorToast('下载失败, 请重试')).toBeVisible()
  await expect(dialog.now).toBeVisible()
  await expect(dialog.later).toBeVisible()
  expect((await app.fakeLog()).some((c) => c.call === 'openPackage')).toBe(false)
})

test('storage refused for good: the alert leads to the app settings and nothing is downloaded', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  await app.open({ fake: { ...ANDROID, storageGranted: false, storageDenied: true } })
  const dialog = new UpdateDialog(page)
  await dialog.now.click()
  const alert = app.dialog('应用需要开启存储权限')
  await expect(alert).toBeVisible()
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(alert).toHaveCount(0)
  await expect(dialog.now).toBeVisible()
  const calls = (await app.fakeLog()).map((c) => c.call)
  expect(calls).toContain('openAppSettings')
  expect(calls).not.toContain('download')
})

test('"立即更新" on iOS goes on with the start and opens the store page', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'newer' })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token }, fake: { platform: 'ios', version: '4.5.7' } })
  await new UpdateDialog(page).now.click()
  await expect(new ShellPage(page).root).toBeVisible()
  const opened = (await app.fakeLog()).filter((c) => c.call === 'openUrl').map((c) => c.args[0])
  expect(opened).toEqual(['https://apps.apple.com/cn/app/velmora/id1234567890'])
})

test('the same version: the settings check says "当前已是最新版本"', async ({ app, fixture, page }) => {
  await fixture.setState('download', { mode: 'equal' })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token }, fake: ANDROID })
  await expect(new ShellPage(page).root).toBeVisible()
  const settings = new SettingPage(page)
  await settings.open()
  await expect(settings.version).toHaveText('4.5.7')
  await settings.checkUpdate.click()
  await expect(app.toast('当前已是最新版本')).toBeVisible()
  await expect(new UpdateDialog(page).root).toHaveCount(0)
})

for (const [name, mode] of [
  ['missing (404)', 'missing'],
  ['not JSON', 'notjson'],
] as const) {
  test(`a version file that is ${name} lets the start go on silently, and the manual check stays silent`, async ({ app, fixture, page }) => {
    await fixture.setState('download', { mode })
    const token = await fixture.token('yaodian01')
    await app.open({ store: { user_token: token }, fake: ANDROID })
    await expect(new ShellPage(page).root).toBeVisible()
    const settings = new SettingPage(page)
    await settings.open()
    await settings.checkUpdate.click()
    await expect.poll(async () => (await fixture.requests('/download/version.json')).length).toBe(2)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await expect(page.locator('.app-toast')).toHaveCount(0)
    await expect(app.dialog()).toHaveCount(0)
  })
}

test('an unreachable download server lets the start go on', async ({ app, fixture, page }) => {
  await fixture.script('/download/version.json', { drop: true })
  const token = await fixture.token('yaodian01')
  await app.open({ store: { user_token: token }, fake: ANDROID })
  await expect(new ShellPage(page).root).toBeVisible()
  await expect(app.dialog()).toHaveCount(0)
})
