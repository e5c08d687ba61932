import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform, setPlatform, type PlatformName, type ScanResult } from '@/platform'
import { createWebPlatform } from '@/platform/web'
import { Toast } from '@/common/util/toast'
import { NavigatorUtils } from '@/router/navigator_utils'
import { stack } from '@/router/nav_stack'
import { defineComponent } from 'vue'
import SearchBar from './search_bar.vue'
import { setQuickMenu } from './quick_menu'
import SearchInput from './search_input.vue'

const web = platform()
let scanResult: ScanResult

beforeEach(() => {
  scanResult = { kind: 'cancelled' }
  setPlatform({ ...createWebPlatform(), name: 'android', scanner: { scan: async () => scanResult } })
  vi.spyOn(Toast, 'show').mockImplementation(() => {})
})
afterEach(() => {
  stack.splice(0)
  vi.restoreAllMocks()
})
afterAll(() => setPlatform(web))

describe('SearchBar', () => {
  it('a start text shows the clear button and hides the hint; clear reports "" and then runs onClear', async () => {
    const order: string[] = []
    const w = mount(SearchBar, {
      props: { value: '阿莫西林', onChange: (t: string) => order.push(`change:${t}`), onClear: () => order.push('clear') },
    })
    expect((w.find('input').element as HTMLInputElement).value).toBe('阿莫西林')
    expect(w.text()).not.toContain('商品名称/商品编码/助记码/生产厂家')
    await w.find('[data-testid="search-clear"]').trigger('click')
    expect(order).toEqual(['change:', 'clear'])
    expect(w.text()).toBe('商品名称/商品编码/助记码/生产厂家')
    expect(w.find('[data-testid="search-clear"]').exists()).toBe(false)
  })

  it('typing reports every change; the search key hands over the text as it is, also empty', async () => {
    const onChange = vi.fn()
    const onSubmitted = vi.fn()
    const w = mount(SearchBar, { props: { onChange, onSubmitted } })
    await w.find('form').trigger('submit')
    expect(onSubmitted).toHaveBeenLastCalledWith('')
    await w.find('input').setValue(' 布洛芬 ')
    expect(onChange).toHaveBeenLastCalledWith(' 布洛芬 ')
    await w.find('form').trigger('submit')
    expect(onSubmitted).toHaveBeenLastCalledWith(' 布洛芬 ')
  })

  it('disabled: the box runs onTap and cannot be typed in; its clear button still clears without onTap', async () => {
    const onTap = vi.fn()
    const onClear = vi.fn()
    const w = mount(SearchBar, { props: { disabled: true, onTap, onClear, value: '感冒' } })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.find('[role="search"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    await w.find('[data-testid="search-clear"]').trigger('click')
    expect(onClear).toHaveBeenCalledTimes(1)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{}, ['search-scan', 'quick-menu-button']],
    [{ showBack: true }, ['search-back', 'quick-menu-button']],
  ])('left and right boxes with %j', (props, ids) => {
    const w = mount(SearchBar, { props })
    for (const id of ids) expect(w.find(`[data-testid="${id}"]`).exists()).toBe(true)
    expect(w.find('[data-testid="search-scan"]').exists()).toBe(!('showBack' in props))
  })

  it('a page view in the right box replaces the quick-menu button', () => {
    const w = mount(SearchBar, { slots: { right: '<button class="mine">搜索</button>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[data-testid="quick-menu-button"]').exists()).toBe(false)
  })

  it('the quick-menu button opens the registered quick menu as an overlay', async () => {
    const Menu = defineComponent({ render: () => null })
    setQuickMenu(Menu)
    const w = mount(SearchBar)
    await w.find('[data-testid="quick-menu-button"]').trigger('click')
    expect(stack.map((e) => e.kind)).toEqual(['overlay'])
    expect(stack[0].component).toBe(Menu)
  })

  it.each([
    ['a scanned code opens its goods page, percent-encoded', { kind: 'text', text: '6901234 5678&x' }, ['/goods?code=6901234%205678%26x'], false],
    ['a cancelled scan does nothing', { kind: 'cancelled' }, [], false],
    ['a refused camera does nothing', { kind: 'denied' }, [], false],
    ['a scanner error does nothing', { kind: 'error', message: 'boom' }, [], false],
    ['a browser without a scanner stays silent too', { kind: 'unavailable' }, [], false, 'web'],
    ['a phone whose scanner is unavailable stays silent', { kind: 'unavailable' }, [], false, 'android'],
    ['an iPhone whose scanner is unavailable stays silent', { kind: 'unavailable' }, [], false, 'ios'],
  ] as const)('%s', async (_n, result, pushed, toast, name: PlatformName = 'android') => {
    scanResult = result as ScanResult
    setPlatform({ ...platform(), name })
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined)
    const w = mount(SearchBar)
    await w.find('[data-testid="search-scan"]').trigger('click')
    await flushPromises()
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed)
    expect(Toast.show).toHaveBeenCalledTimes(toast ? 1 : 0)
  })
})

describe('SearchInput', () => {
  it('reports each change, shows the cross while not empty, and the cross empties the text', async () => {
    const seen: string[] = []
    const onSearch = vi.fn()
    const w = mount(SearchInput, { props: { hintText: '请输入生产厂家名称', onChange: (t: string) => seen.push(t), onSearch } })
    expect(w.text()).toBe('请输入生产厂家名称')
    await w.find('input').setValue('华润')
    expect(w.text()).toBe('')
    await w.find('form').trigger('submit')
    expect(onSearch).toHaveBeenCalledWith('华润')
    await w.find('[data-testid="search-input-clear"]').trigger('click')
    expect(seen).toEqual(['华润', ''])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.text()).toBe('请输入生产厂家名称')
  })
})
