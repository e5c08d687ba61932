import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MyAppBar from './my_app_bar.vue'
import { statusStyleFor } from './app_bar_style'
import { setPlatform } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { stack } from '@/router/nav_stack'
import { NavigatorUtils } from '@/router/navigator_utils'
import { makePageContext, pageContextKey } from '@/router/page_context'

// the back arrow by its name; the action is the bar's other button
const BACK = '[aria-label="返回"]'
const ACTION = 'button:not([aria-label="返回"])'

describe('MyAppBar title', () => {
  it.each([
    ['only centerTitle: centred', { centerTitle: '订单详情' }, '订单详情', true],
    ['only title: left-aligned', { title: '购物车' }, '购物车', false],
    ['both empty: an empty line', {}, '', false],
    ['both set: title, centred', { title: '我的收藏', centerTitle: '收藏夹' }, '我的收藏', true],
  ])('%s', (_n, props, text, centred) => {
    const w = mount(MyAppBar, { props: { backgroundColor: '#FFFFFF', ...props } })
    expect(w.find('h1').text()).toBe(text)
    expect(w.find('.my-app-bar__title-line').classes('my-app-bar__title-line--centred')).toBe(centred)
  })

  it('an action without onPressed is drawn disabled; with it a tap runs it; no name, no button', async () => {
    expect(mount(MyAppBar, { props: { backgroundColor: '#FFFFFF', actionName: '编辑' } }).find(ACTION).attributes('disabled')).toBeDefined()
    const onPressed = vi.fn()
    const w = mount(MyAppBar, { props: { backgroundColor: '#FFFFFF', actionName: '编辑', onPressed } })
    await w.find(ACTION).trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(1)
    expect(mount(MyAppBar, { props: { backgroundColor: '#FFFFFF' } }).find(ACTION).exists()).toBe(false)
  })

  it('isBack false draws no arrow', () => {
    expect(mount(MyAppBar, { props: { backgroundColor: '#FFFFFF', isBack: false } }).find(BACK).exists()).toBe(false)
  })
})

describe('MyAppBar status-bar style', () => {
  it.each([
    ['#FFFFFF', 'dark'],
    ['#51BDA8', 'dark'], // the reservation list's green, L about 0.41
    ['#4688FA', 'light'],
    ['#000000', 'light'],
    ['#2C3E50', 'light'],
    ['#777777', 'light'],
  ] as const)('%s gives the %s style', (colour, style) => {
    expect(statusStyleFor(colour)).toBe(style)
  })

  let calls: unknown[][] = []
  beforeEach(() => {
    calls = []
    setPlatform({ ...createWebPlatform(), statusBarStyle: async (...a: unknown[]) => void calls.push(a) })
  })
  afterEach(() => setPlatform(createWebPlatform()))

  it('keeps the style it started with and tells the platform', async () => {
    const w = mount(MyAppBar, { props: { backgroundColor: '#000000', centerTitle: '流向' } })
    expect(w.find('header').attributes('style')).toMatch(/color: (#FFFFFF|rgb\(255, 255, 255\))/)
    expect(calls).toEqual([['light', '#000000']])
    await w.setProps({ backgroundColor: '#FFFFFF' })
    expect(w.find('header').attributes('data-status-style')).toBe('light')
    expect(w.find('header').attributes('style')).toMatch(/color: (#FFFFFF|rgb\(255, 255, 255\))/)
  })
})

describe('MyAppBar back arrow', () => {
  const Plain = defineComponent(() => () => h('div'))
  afterEach(() => stack.splice(0))

  function mountIn(entryIndex: number) {
    const entry = stack[entryIndex]
    return mount(MyAppBar, {
      props: { backgroundColor: '#FFFFFF', title: 't' },
      global: { provide: { [pageContextKey as symbol]: makePageContext(entry) } },
    })
  }

  it('leaves the page; the root page stays; a page that refuses stays', async () => {
    void NavigatorUtils.pushPage(Plain)
    let w = mountIn(0)
    await w.find(BACK).trigger('click')
    expect(stack).toHaveLength(1)

    void NavigatorUtils.pushPage(Plain)
    stack[1].backHandlers.push(() => true)
    w = mountIn(1)
    await w.find(BACK).trigger('click')
    expect(stack).toHaveLength(2)

    stack[1].backHandlers.splice(0)
    await w.find(BACK).trigger('click')
    expect(stack).toHaveLength(1)
  })
})
