import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import BaseDialog from './base_dialog.vue'
import PasswordInput from './password_input.vue'
import CollectTagDialog from './collect_tag_dialog.vue'
import { dialogContextKey } from '@/router/dialog_host'
import { appKeyboardHeight } from './dialog/visual_viewport'
import { passwordText } from './password_rules'
import { Toast } from '@/common/util/toast'
import { getModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'
import { useShopForTests } from '@/test_support/fixture'
import { registerModuleHooks } from '@/app_setup'

function inDialog(comp: object, props: Record<string, unknown>) {
  const close = vi.fn()
  const w = mount(comp as Component, {
    props,
    global: { provide: { [dialogContextKey as symbol]: { close } } },
    attachTo: document.body,
  })
  const button = (t: string) => w.findAll('button').find((b) => b.text() === t)!
  return { w, close, button }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('BaseDialog', () => {
  it.each([
    ['"确定" runs onPressed and leaves closing to it', '确定', 1, 0],
    ['"取消" closes without onPressed', '取消', 0, 1],
  ])('%s', async (_n, text, pressed, closed) => {
    const onPressed = vi.fn()
    const d = inDialog(
      defineComponent({ setup: () => () => h(BaseDialog, { title: '添加标签', onPressed }, () => h('p', '内容')) }),
      {},
    )
    expect(d.w.text()).toContain('添加标签')
    expect(d.w.text()).toContain('内容')
    await d.button(text).trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(pressed)
    expect(d.close).toHaveBeenCalledTimes(closed)
  })

  it('fits in the space above the keyboard', async () => {
    appKeyboardHeight.value = 200
    const d = inDialog(defineComponent({ setup: () => () => h(BaseDialog, { title: 't', onPressed: () => {} }) }), {})
    const layer = d.w.get('[role="dialog"]').element.parentElement!
    expect(layer.getAttribute('style')).toContain(`height: ${window.innerHeight - 200}px`)
    appKeyboardHeight.value = 0
  })
})

describe('PasswordInput', () => {
  function password() {
    const done: string[] = []
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    const d = inDialog(PasswordInput, { length: 6, onDone: (p: string) => done.push(p) })
    const input = d.w.get<HTMLInputElement>('[data-testid="password-input"]')
    const dots = () => d.w.findAll('.van-password-input__security li i').filter((i) => i.attributes('style')?.includes('visible')).length
    return { ...d, done, error, input, dots }
  }

  it('five digits fill five dots and "确定" refuses them; a sixth is handed to onDone', async () => {
    const p = password()
    await p.input.setValue('12345')
    expect(p.dots()).toBe(5)
    await p.button('确定').trigger('click')
    expect(p.error).toHaveBeenCalledWith('请输入6位支付密码')
    expect(p.done).toEqual([])
    expect(p.close).not.toHaveBeenCalled()
    await p.input.setValue('123456')
    expect(p.dots()).toBe(6)
    await p.button('确定').trigger('click')
    expect(p.done).toEqual(['123456'])
    expect(p.close).toHaveBeenCalledTimes(1)
  })

  it('deleting a character clears the last box', async () => {
    const p = password()
    await p.input.setValue('1234')
    await p.input.setValue('123')
    expect(p.dots()).toBe(3)
  })

  it('the keypad types into the boxes', async () => {
    const p = password()
    for (const k of ['1', '2', '3', '4', '5', '6', '7']) {
      const key = p.w.findAll('.van-key').find((x) => x.text() === k)!
      await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key.trigger('touchend', { touches: [] })
    }
    expect(p.dots()).toBe(6)
    await p.button('确定').trigger('click')
    expect(p.done).toEqual(['123456'])
  })

  it('"取消" never calls onDone', async () => {
    const p = password()
    await p.input.setValue('123456')
    await p.button('取消').trigger('click')
    expect(p.close).toHaveBeenCalledTimes(1)
    expect(p.done).toEqual([])
  })

  it('gives the keypad space back when it closes', () => {
    const p = password()
    appKeyboardHeight.value = 244
    p.w.unmount()
    expect(appKeyboardHeight.value).toBe(0)
  })

  it.each([
    ['eight pasted digits keep the first six', '12345678', '123456'],
    ['letters and signs are dropped', '12ab-3 4', '1234'],
    ['full-width digits are no digits', '１２３', ''],
    ['an empty paste', '', ''],
  ])('%s', (_n, raw, kept) => {
    expect(passwordText(raw, 6)).toBe(kept)
  })
})

describe('CollectTagDialog', () => {
  const shop = useShopForTests({ loggedIn: true })
  beforeAll(() => registerModuleHooks()) // the member module's folders, as at start-up

  async function collect(goodsId = 10009) {
    const onDone = vi.fn()
    const show = vi.spyOn(Toast, 'show').mockImplementation(() => {})
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
    const d = inDialog(CollectTagDialog, { goodsId, onDone })
    expect(d.w.find('[data-testid="my-loading"]').exists()).toBe(true)
    await flushPromises()
    await vi.waitFor(() => expect(d.w.find('[data-testid="my-loading"]').exists()).toBe(false))
    const rows = () => d.w.findAll('[data-testid="collect-folder"]')
    const checked = () => rows().findIndex((r) => r.attributes('aria-selected') === 'true')
    const ok = async () => {
      await d.button('确定').trigger('click')
      await vi.waitFor(() => expect(d.close.mock.calls.length + shop.requests('/member/favorite/goods/add').length).toBeGreaterThan(0))
      await flushPromises()
    }
    return { ...d, onDone, show, rows, checked, ok }
  }

  it('four folders: the first is checked, a tap moves the check, "确定" adds to that folder', async () => {
    const c = await collect()
    expect(c.rows().map((r) => r.text())).toEqual(['默认收藏', '常用药品', '感冒发烧', '慢病用药'])
    expect(c.checked()).toBe(0)
    await c.rows()[2].trigger('click')
    expect(c.checked()).toBe(2)
    await c.ok()
    await vi.waitFor(() => expect(c.close).toHaveBeenCalledTimes(1))
    expect(shop.requests('/member/favorite/goods/add').map((r) => r.rawQuery)).toEqual(['id=13&goodsId=10009'])
    expect(c.show).toHaveBeenCalledWith('添加成功')
    expect(c.onDone).toHaveBeenCalledTimes(1)
    expect(getModel(MainProvider).loading).toBe(false)
  })

  it.each([
    ['no folders', { code: 0, data: [] }],
    ['a failed load', { code: 5, msg: '系统繁忙' }],
  ])('%s: an empty box and a "确定" that sends nothing', async (_n, answer) => {
    shop.script('/member/favorites', answer)
    const c = await collect()
    expect(c.rows()).toHaveLength(0)
    await c.button('确定').trigger('click')
    await flushPromises()
    expect(shop.requests('/member/favorite/goods/add')).toHaveLength(0)
    expect(c.close).not.toHaveBeenCalled()
  })

  it('a refused add closes the dialog without "添加成功" or onDone', async () => {
    const c = await collect(10001) // already in the first folder
    await c.ok()
    await vi.waitFor(() => expect(c.close).toHaveBeenCalledTimes(1))
    expect(c.show).not.toHaveBeenCalled()
    expect(c.onDone).not.toHaveBeenCalled()
    expect(getModel(MainProvider).loading).toBe(false)
  })

  it('a double tap on "确定" adds the goods once', async () => {
    const c = await collect()
    await c.button('确定').trigger('click')
    await c.button('确定').trigger('click')
    await vi.waitFor(() => expect(c.close).toHaveBeenCalledTimes(1))
    expect(shop.requests('/member/favorite/goods/add')).toHaveLength(1)
  })

  it('"取消" closes and sends nothing', async () => {
    const c = await collect()
    await c.button('取消').trigger('click')
    expect(c.close).toHaveBeenCalledTimes(1)
    expect(shop.requests('/member/favorite/goods/add')).toHaveLength(0)
  })
})
