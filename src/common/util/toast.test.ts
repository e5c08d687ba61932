import { beforeAll, describe, expect, it, vi } from 'vitest'
import { Toast, DialogButton, withOverlay } from './toast'
import { dialogs } from '@/router/dialog_host'
import { createModel, getModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { handleBack } from '@/router/back_dispatcher'

const tick = () => new Promise((r) => setTimeout(r, 0))
const top = () => dialogs[dialogs.length - 1]
const pressText = (text: string) => {
  const d = top()
  const a = (d.props.actions as { text: string; value: unknown }[]).find((x) => x.text === text)!
  d.close(a.value)
}

beforeAll(() => {
  createModel(MainProvider)
})

describe('loading overlay', () => {
  it('is one flag: shown twice, closed once, hidden', () => {
    Toast.showLoading(null)
    Toast.showLoading(null)
    Toast.closeLoading(null)
    expect(getModel(MainProvider).loading).toBe(false)
  })

  it.each([
    ['an answer', () => Promise.resolve(7), 7],
    ['a value at once', () => 7, 7],
  ])('withOverlay covers the action until %s and passes it on', async (_, run, value) => {
    let during: boolean | undefined
    const done = withOverlay(async () => {
      during = getModel(MainProvider).loading
      return run()
    })
    await expect(done).resolves.toBe(value)
    expect([during, getModel(MainProvider).loading]).toEqual([true, false])
  })

  it.each([
    ['throws at once', () => {
      throw new Error('boom')
    }],
    ['rejects later', () => Promise.reject(new Error('boom'))],
  ])('withOverlay closes when the action %s, and the caller sees the error', async (_, run) => {
    await expect(withOverlay(run)).rejects.toThrow('boom')
    expect(getModel(MainProvider).loading).toBe(false)
  })
})

describe('dialogs', () => {
  it.each([
    ['取消', false],
    ['确定', true],
    [null, false], // dismissed beside the dialog
  ])('confirm: %s runs the action: %s', async (button, ran) => {
    const action = vi.fn()
    const done = Toast.confirm(null, '确定删除吗?', action)
    expect(top().props).toMatchObject({ title: '提示', message: '确定删除吗?' })
    if (button) pressText(button)
    else top().close(undefined)
    await done
    expect(action).toHaveBeenCalledTimes(ran ? 1 : 0)
    expect(dialogs).toHaveLength(0)
  })

  it('confirm without an action only closes', async () => {
    const done = Toast.confirm(null, '继续?')
    pressText('确定')
    await expect(done).resolves.toBeUndefined()
  })

  it.each([
    ['重试', true],
    ['取消', false],
    [null, false],
  ])('awaitConfirm: %s → %s', async (button, out) => {
    const p = Toast.awaitConfirm(null, '请求失败, 请重试')
    expect((top().props.actions as { text: string }[]).map((a) => a.text)).toEqual(['取消', '重试'])
    if (button) pressText(button)
    else handleBack() // the back key dismisses it
    await expect(p).resolves.toBe(out)
  })

  it('two retry dialogs decide separately; the back key closes the top one only', async () => {
    const first = Toast.awaitConfirm(null, '请求失败, 请重试')
    const second = Toast.awaitConfirm(null, '请求失败, 请重试')
    expect(dialogs).toHaveLength(2)
    handleBack()
    await expect(second).resolves.toBe(false)
    expect(dialogs).toHaveLength(1)
    pressText('重试')
    await expect(first).resolves.toBe(true)
  })

  it('alert shows the message as title and one "确定" that runs the action after closing', async () => {
    let openWhenRun = -1
    Toast.alert(null, '预约成功', () => (openWhenRun = dialogs.length))
    expect(top().props.title).toBe('预约成功')
    expect((top().props.actions as { text: string }[]).map((a) => a.text)).toEqual(['确定'])
    top().close(0)
    await tick()
    expect(openWhenRun).toBe(0)
  })

  it('dialog: an option without an action closes and does nothing more; a dismissal runs nothing', async () => {
    const tapped = vi.fn()
    Toast.dialog(null, '选择', [new DialogButton('甲'), new DialogButton('乙', tapped)])
    top().close(0)
    await tick()
    expect(tapped).not.toHaveBeenCalled()
    Toast.dialog(null, '选择', [new DialogButton('乙', tapped)])
    top().close(undefined)
    await tick()
    expect(tapped).not.toHaveBeenCalled()
    Toast.dialog(null, '选择', [new DialogButton('乙', tapped)])
    top().close(0)
    await tick()
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})

describe('whenClear', () => {
  it('resolves at once without a toast, and only after the last of several toasts has gone', async () => {
    await Toast.whenClear()
    vi.useFakeTimers()
    try {
      Toast.error('请输入流向密码')
      vi.advanceTimersByTime(1000)
      Toast.show('第二条')
      let clear = false
      void Toast.whenClear().then(() => (clear = true))
      await vi.advanceTimersByTimeAsync(1500)
      expect(clear).toBe(false) // the red one has gone, the second still shows
      // the second one's 2 s end, and its closing
      await vi.advanceTimersByTimeAsync(1500)
      expect(clear).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})
