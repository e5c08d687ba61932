import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { platform, setPlatform, type Platform, type PlatformName, type StorageStatus } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { Clock } from '@/common/util/clock'
import { SpUtil } from '@/common/util/sp_util'
import { Toast } from '@/common/util/toast'
import { dialogContextKey, dialogs, closeAllDialogs } from '@/router/dialog_host'
import UpdateDialog from './update_dialog.vue'

const URL_APK = 'https://dl.velmora.cn/velmora-4.5.8.apk'
const web = platform()

interface Download {
  url: string
  fileName: string
  report: (p: number) => void
  finish: (path: string) => void
  fail: () => void
}

let downloads: Download[]
let calls: string[]
let resumeListeners: Set<() => void>
/** The app comes back to the foreground. */
const resume = () => [...resumeListeners].forEach((cb) => cb())

function actAs(name: PlatformName, storage: StorageStatus = 'granted', grantOnRequest = false) {
  const p: Platform = {
    ...createWebPlatform(),
    name,
    openUrl: async (u) => void calls.push(`openUrl ${u}`),
    storagePermission: {
      status: async () => storage,
      check: async () => storage === 'granted',
      request: async () => {
        calls.push('request')
        return grantOnRequest
      },
      openAppSettings: async () => void calls.push('settings'),
    },
    downloader: {
      download: (url, fileName, onProgress) => {
        let finish!: (p: string) => void
        let fail!: () => void
        const done = new Promise<string>((res, rej) => {
          finish = res
          fail = () => rej(new Error('failed'))
        })
        downloads.push({ url, fileName, report: onProgress, finish, fail })
        return { done, cancel: () => fail() }
      },
    },
    installer: { openPackage: async (path) => void calls.push(`install ${path}`) },
    onResume: (cb) => {
      resumeListeners.add(cb)
      return () => resumeListeners.delete(cb)
    },
  }
  setPlatform(p)
}

function open(props: Record<string, unknown> = {}) {
  const close = vi.fn()
  const callback = vi.fn()
  const w = mount(UpdateDialog, {
    props: { updateMsg: '1. 新增扫码查药', isForce: false, apkUrl: URL_APK, callback, ...props },
    global: { provide: { [dialogContextKey as symbol]: { close } } },
  })
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)
  return { w, close, callback, button }
}

// a dialog's host unmounts it when it closes; here every test's dialog goes at its end
enableAutoUnmount(afterEach)

beforeAll(async () => {
  if (!SpUtil.isOpen()) await SpUtil.open()
})
afterAll(() => setPlatform(web))
beforeEach(async () => {
  downloads = []
  calls = []
  resumeListeners = new Set()
  await SpUtil.remove('update_time')
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})
afterEach(() => {
  closeAllDialogs()
  Clock.reset()
  vi.restoreAllMocks()
})

describe('UpdateDialog', () => {
  it.each([
    [false, ['暂不更新', '立即更新']],
    [undefined, ['暂不更新', '立即更新']],
    [true, ['立即更新']],
  ])('isForce %s shows %j', (isForce, buttons) => {
    actAs('android')
    const { w } = open({ isForce })
    expect(w.text()).toContain('新版本更新')
    expect(w.text()).toContain('1. 新增扫码查药')
    expect(w.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it('"暂不更新" stores the time, closes, then goes on', async () => {
    actAs('android')
    Clock.set(() => 1_766_300_000_000)
    const { close, callback, button } = open()
    const order: string[] = []
    close.mockImplementation(() => order.push('close'))
    callback.mockImplementation(() => order.push('callback'))
    await button('暂不更新')!.trigger('click')
    expect(SpUtil.getInt('update_time')).toBe(1_766_300_000_000)
    expect(order).toEqual(['close', 'callback'])
  })

  it('"立即更新" on iOS goes on, closes and opens the store page', async () => {
    actAs('ios')
    const { close, callback, button } = open()
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(close).toHaveBeenCalledTimes(1)
    expect(calls).toEqual([`openUrl ${URL_APK}`])
    expect(downloads).toHaveLength(0)
  })

  it('on Android downloads with a progress bar and installs when complete; the start is not continued', async () => {
    actAs('android')
    const { w, close, callback, button } = open()
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(downloads).toHaveLength(1)
    expect(downloads[0]).toMatchObject({ url: URL_APK, fileName: 'velmora-4.5.8.apk' })
    // the buttons stay until the first report arrives; a second tap queues nothing
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(downloads).toHaveLength(1)

    downloads[0].report(37)
    await flushPromises()
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.find('[role="progressbar"]').text()).toContain('37%')
    downloads[0].report(100)
    downloads[0].finish('/storage/emulated/0/Download/velmora-4.5.8.apk')
    await flushPromises()
    expect(close).toHaveBeenCalledTimes(1)
    expect(calls).toEqual(['install /storage/emulated/0/Download/velmora-4.5.8.apk'])
    expect(callback).not.toHaveBeenCalled()
  })

  async function installed(isForce: boolean) {
    actAs('android')
    const opened = open({ isForce })
    await opened.button('立即更新')!.trigger('click')
    await flushPromises()
    downloads[0].finish('/storage/emulated/0/Download/velmora-4.5.8.apk')
    await flushPromises()
    expect(calls).toEqual(['install /storage/emulated/0/Download/velmora-4.5.8.apk'])
    expect(opened.close).toHaveBeenCalledTimes(1)
    opened.w.unmount() // as the host does on close
    return opened
  }

  it.each([
    ['not forced: the start goes on, once', false, 1],
    ['forced: the start still waits for the update', true, 0],
  ])('back from the installer without installing, %s', async (_n, isForce, runs) => {
    const { callback } = await installed(isForce)
    expect(callback).not.toHaveBeenCalled()
    resume()
    resume()
    expect(callback).toHaveBeenCalledTimes(runs)
    expect(resumeListeners.size).toBe(0)
  })

  it('back from the installer with an update dialog open again: the start waits for that dialog', async () => {
    const { callback } = await installed(false)
    // a settings check shows the dialog again before the app is back
    const again = open()
    resume()
    expect(callback).not.toHaveBeenCalled()
    again.w.unmount()
    resume()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('a failed download brings the buttons back, and a late report of it is ignored', async () => {
    actAs('android')
    const { w, close, button } = open()
    await button('立即更新')!.trigger('click')
    await flushPromises()
    downloads[0].report(20)
    downloads[0].fail()
    await flushPromises()
    expect(w.findAll('button').map((b) => b.text())).toEqual(['暂不更新', '立即更新'])
    expect(Toast.error).toHaveBeenCalledWith('下载失败, 请重试')
    downloads[0].report(60)
    await flushPromises()
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
    // and the user can try again
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(downloads).toHaveLength(2)
    expect(close).not.toHaveBeenCalled()
  })

  it.each([
    ['a file name from outside is not used', 'https://dl.velmora.cn/get?f=../../x.apk', 'velmora.apk'],
    ['a name with odd characters', 'https://dl.velmora.cn/a%2F..%2Fb.apk', 'velmora.apk'],
  ])('%s', async (_n, apkUrl, fileName) => {
    actAs('android')
    const { button } = open({ apkUrl })
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(downloads[0].fileName).toBe(fileName)
  })

  it('storage refused for good: the alert leads to the system settings, no download', async () => {
    actAs('android', 'denied')
    const { w, button } = open()
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(downloads).toHaveLength(0)
    const alert = dialogs.at(-1)!
    expect(alert.props.title).toBe('应用需要开启存储权限')
    alert.close(0) // "确定"
    await flushPromises()
    expect(calls).toEqual(['settings'])
    expect(w.findAll('button').map((b) => b.text())).toEqual(['暂不更新', '立即更新'])
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('storage not decided: asked; granted %s → %i downloads', async (grant, n) => {
    actAs('android', 'prompt', grant)
    const { w, button } = open()
    await button('立即更新')!.trigger('click')
    await flushPromises()
    expect(calls).toEqual(['request'])
    expect(downloads).toHaveLength(n)
    if (!grant) expect(button('立即更新')!.attributes('disabled')).toBeUndefined()
    w.unmount()
  })
})
