import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createModel, findModel } from '@/mvp/models'
import { bus } from '@/common/util/event_bus'
import { SpUtil } from '@/common/util/sp_util'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { makeEntry } from '@/router/nav_stack'
import { NavigatorUtils } from '@/router/navigator_utils'
import { makePageContext, pageContextKey } from '@/router/page_context'
import MainPage from './main_page.vue'

let cart: CartProvider
let w: VueWrapper | undefined

function mountShell(): VueWrapper {
  const { entry } = makeEntry('/main', 'page', MainPage, {})
  w = mount(MainPage, { global: { provide: { [pageContextKey as symbol]: makePageContext(entry) } } })
  return w
}

/** The shell's first frame and the task after it, when the tabs' pages come. */
const framed = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))

const selected = (w: VueWrapper) => w.find('[role="tab"][aria-selected="true"]').text()

beforeAll(async () => {
  await SpUtil.open()
  cart = findModel(CartProvider) ?? createModel(CartProvider)
  if (!findModel(MemberProvider)) createModel(MemberProvider)
})
beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(CartProvider.prototype, 'refreshCartNum').mockResolvedValue()
  vi.spyOn(NavigatorUtils, 'replace').mockResolvedValue(undefined)
  cart.cartNum = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('customer shell', () => {
  it('shows four tabs, the first selected', () => {
    const w = mountShell()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['首页', '全部商品', '购物车', '会员中心'])
    expect(selected(w)).toBe('首页')
  })

  it('asks the cart count once after the first frame', async () => {
    mountShell()
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    expect(CartProvider.prototype.refreshCartNum).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, null],
    [3, '3'],
    [128, '128'],
  ])('cart count %i gives the badge %j', async (num, text) => {
    const w = mountShell()
    cart.cartNum = num
    await nextTick()
    const badge = w.find('[data-testid="tab-2"] [data-testid="tab-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
    expect(w.findAll('[data-testid="tab-badge"]')).toHaveLength(text ? 1 : 0)
  })

  it('"cut_tab_page" selects that tab; an index out of range is ignored', async () => {
    const w = mountShell()
    bus.emit('cut_tab_page', 2)
    await nextTick()
    expect(selected(w)).toBe('购物车')
    bus.emit('cut_tab_page', 7)
    bus.emit('cut_tab_page', '1' as unknown as number) // a payload from outside the table
    await nextTick()
    expect(selected(w)).toBe('购物车')
  })

  it('draws the tab bar and the first tab\'s frame first, the tab\'s page after the shell\'s first frame', async () => {
    const w = mountShell()
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    // the tab's lazily imported page, whether or not its module has arrived yet
    const page = () => w.get('[data-testid="tab-page"][data-tab="0"]').findAllComponents({ name: 'AsyncComponentWrapper' })
    expect(page()).toHaveLength(0)
    await framed()
    expect(page()).toHaveLength(1)
  })

  it('a tapped tab is selected; left tabs are disposed except the home and member pages', async () => {
    const w = mountShell()
    await w.find('[data-testid="tab-3"]').trigger('click')
    await w.find('[data-testid="tab-1"]').trigger('click')
    await flushPromises()
    expect(selected(w)).toBe('全部商品')
    expect(w.findAll('[data-tab]').map((p) => p.attributes('data-tab'))).toEqual(['0', '1', '3'])
  })

  it('listens to "cut_tab_page" while mounted and leaves "login" to the session guard', () => {
    const before = [bus.count('login'), bus.count('cut_tab_page')]
    const w = mountShell()
    expect([bus.count('login'), bus.count('cut_tab_page')]).toEqual([before[0], before[1] + 1])
    w.unmount()
    expect([bus.count('login'), bus.count('cut_tab_page')]).toEqual(before)
  })
})
