import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { useShopForTests } from '@/test_support/fixture'
import { downloadSlice, type VersionMode } from '../../../server/modules/download'
import { Config } from '@/config'
import { getModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { platform, setPlatform, type PlatformName } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { dialogs, closeAllDialogs } from '@/router/dialog_host'
import { Clock } from './clock'
import { SpUtil } from './sp_util'
import { Toast } from './toast'
import { QUIET_PERIOD_MS, VersionUtils } from './version_utils'

const shop = useShopForTests()
const NOW = 1_766_300_000_000
const web = platform()

function actAs(name: PlatformName) {
  setPlatform({ ...createWebPlatform(), name })
}

function setMode(mode: string, version?: string) {
  Object.assign(downloadSlice.of(shop.fixture), { mode: mode as VersionMode, version })
}

async function check(opts: { ignoreInterval?: boolean; manual?: boolean } = {}) {
  const callback = vi.fn()
  await VersionUtils.checkUpgrade(null, callback, opts.ignoreInterval ?? false, opts.manual ?? false)
  return callback
}

beforeAll(() => {
  Config.versionUrl = `${shop.base}/download/version.json`
  // the fixture's package address is loopback http, which only the test build takes
  Config.isTestBuild = true
})
afterAll(() => setPlatform(web))
beforeEach(async () => {
  actAs('android')
  getModel(MainProvider).version = '4.5.7'
  getModel(MainProvider).loading = false
  Clock.set(() => NOW)
  await SpUtil.remove('update_time')
  vi.spyOn(Toast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  closeAllDialogs()
  Clock.reset()
  vi.restoreAllMocks()
})

describe('_comparisonVersion (remote, local)', () => {
  it.each([
    ['4.5.8', '4.5.7', true],
    ['4.10.0', '4.9.9', true], // numbers, not text
    ['4.5.7.1', '4.5.7', true], // local lacks a part
    ['4.5', '4.5.7', false], // local has further parts
    ['4.5.7', '4.5.7', false],
    ['4.5.6', '4.5.7', false],
    ['5', '4.9.9', true],
    ['4.5.x', '4.5.7', false], // not a whole number
    ['4.5.-1', '4.5.7', false],
    ['', '4.5.7', false],
    ['4.5.8', '4.5.7-beta', false],
  ])('%s vs %s → %s', (remote, local, newer) => {
    expect(VersionUtils._comparisonVersion(remote, local)).toBe(newer)
  })
})

describe('checkUpgrade', () => {
  it.each([
    ['newer, never postponed', 'newer', undefined, {}, true],
    ['newer, postponed exactly 24 h ago (still quiet)', 'newer', NOW - QUIET_PERIOD_MS, {}, false],
    ['newer, postponed 24 h and 1 ms ago', 'newer', NOW - QUIET_PERIOD_MS - 1, {}, true],
    ['forced, within the quiet period', 'forced', NOW - 1000, {}, false],
    ['newer, within the quiet period, settings check', 'newer', NOW - 1000, { ignoreInterval: true, manual: true }, true],
    ['equal', 'equal', undefined, {}, false],
  ])('%s: dialog %s', async (_n, mode, postponedAt, opts, dialog) => {
    setMode(mode)
    if (postponedAt !== undefined) await SpUtil.setInt('update_time', postponedAt)
    const callback = await check(opts)
    expect(dialogs.length).toBe(dialog ? 1 : 0)
    // the dialog alone decides about the callback once it is shown
    expect(callback).toHaveBeenCalledTimes(dialog ? 0 : 1)
  })

  it('hands the record to the dialog as a modal that neither the barrier nor the back key closes', async () => {
    setMode('forced')
    await check()
    expect(dialogs).toHaveLength(1)
    const d = dialogs[0]
    expect(d.barrierDismissible).toBe(false)
    expect(d.backDismissible).toBe(false)
    expect(d.props).toMatchObject({ isForce: true, apkUrl: `${shop.base}/download/velmora-4.5.8.apk` })
    expect(d.props.updateMsg).toContain('扫码')
  })

  it('takes the ios record on iOS', async () => {
    actAs('ios')
    setMode('newer')
    await check()
    expect(dialogs[0].props.apkUrl).toMatch(/^https:\/\/apps\.apple\.com\//)
  })

  it.each([
    ['equal, manual', 'equal', true, true],
    ['equal, at start', 'equal', false, false],
    ['file missing (404), manual', 'missing', true, false],
    ['not JSON, manual', 'notjson', true, false],
    ['record in the wrong shape, manual', 'broken', true, false],
  ])('%s: "当前已是最新版本" %s', async (_n, mode, manual, toast) => {
    setMode(mode)
    const loading: boolean[] = []
    vi.spyOn(Toast, 'showLoading').mockImplementation(() => void loading.push(true))
    vi.spyOn(Toast, 'closeLoading').mockImplementation(() => void loading.push(false))
    const callback = await check({ manual, ignoreInterval: manual })
    expect(callback).toHaveBeenCalledTimes(1)
    expect(dialogs).toHaveLength(0)
    if (toast) expect(Toast.show).toHaveBeenCalledWith('当前已是最新版本')
    else expect(Toast.show).not.toHaveBeenCalled()
    // the overlay only on a manual check, and always switched off again
    expect(loading).toEqual(manual ? [true, false] : [])
  })

  it('an unreachable download server lets the start go on silently', async () => {
    Config.versionUrl = 'http://127.0.0.1:9/download/version.json'
    try {
      const callback = await check({ manual: true })
      expect(callback).toHaveBeenCalledTimes(1)
      expect(Toast.show).not.toHaveBeenCalled()
    } finally {
      Config.versionUrl = `${shop.base}/download/version.json`
    }
  })

  it('never offers an update while the installed version is unknown', async () => {
    getModel(MainProvider).version = ''
    setMode('newer', '99.0.0')
    const callback = await check()
    expect(dialogs).toHaveLength(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a plain http address', 'http://downloads.example.com/velmora.apk'],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a file address', 'file:///sdcard/evil.apk'],
    ['no address', undefined],
  ])('%s is no update', async (_n, url) => {
    shop.script('/download/version.json', {
      raw: JSON.stringify({ android: { version: '4.5.8', desc: '说明', url, force: false } }),
      contentType: 'application/json',
    })
    const callback = await check()
    expect(dialogs).toHaveLength(0)
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('offers an https package', async () => {
    shop.script('/download/version.json', {
      raw: JSON.stringify({ android: { version: '4.6.0', url: 'https://dl.velmora.cn/velmora-4.6.0.apk' } }),
      contentType: 'application/json',
    })
    await check()
    expect(dialogs).toHaveLength(1)
    // absent desc and force read as empty and false
    expect(dialogs[0].props).toMatchObject({ updateMsg: '', isForce: false })
  })

  it('the web build asks no download server', async () => {
    actAs('web')
    setMode('newer')
    const callback = await check({ manual: true, ignoreInterval: true })
    expect(shop.requests('/download/version.json')).toHaveLength(0)
    expect(dialogs).toHaveLength(0)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(Toast.show).toHaveBeenCalledWith('当前已是最新版本')
  })

  it('sends none of the shop client\'s headers', async () => {
    await shop.loginBuyer()
    setMode('equal')
    await check()
    const [r] = shop.requests('/download/version.json')
    expect(r.headers.token).toBeUndefined()
  })
})
