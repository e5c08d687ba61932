import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { bus } from '@/common/util/event_bus'

// what each tab page saw: its creations, disposals and the supply cart model it was given
const log: string[] = []
const models: unknown[] = []
const tabPage = (name: string) =>
  defineComponent({
    props: { provider: { type: Object, default: undefined } },
    setup(props) {
      onMounted(() => {
        log.push(`+${name}`)
        if (props.provider) models.push(props.provider)
      })
      onUnmounted(() => log.push(`-${name}`))
      return () => h('div', { class: `stub-${name}` })
    },
  })

vi.mock('../shop/shop_page.vue', () => ({ __esModule: true, default: tabPage('shop') }))
vi.mock('../cart/cart_page.vue', () => ({ __esModule: true, default: tabPage('cart') }))
vi.mock('../member/member_page.vue', () => ({ __esModule: true, default: tabPage('member') }))
vi.mock('../order/order_list_page.vue', () => ({ __esModule: true, default: tabPage('orders') }))
vi.mock('../flow/flow_page.vue', () => ({ __esModule: true, default: tabPage('flow') }))

const { default: SaleMainPage } = await import('./main_page.vue')

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  log.length = 0
  models.length = 0
})

async function tap(label: string): Promise<void> {
  await w!.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await flushPromises()
}

describe('representative shell', () => {
  it('starts on "药店下单" with five tabs and no badge, and hears no "login" itself', async () => {
    const before = bus.count('login')
    w = mount(SaleMainPage)
    await flushPromises()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['药店下单', '供货单', '订单', '流向', '我的'])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('药店下单')
    expect(w.find('[data-testid="tab-badge"]').exists()).toBe(false)
    expect(bus.count('login')).toBe(before)
    expect(log).toEqual(['+shop'])
  })

  it('makes tabs 0 to 3 anew each time they show, keeps "我的", and gives every cart page one model', async () => {
    w = mount(SaleMainPage)
    await flushPromises()
    for (const label of ['供货单', '我的', '供货单', '药店下单', '我的', '供货单']) await tap(label)
    const times = (e: string) => log.filter((x) => x === e).length
    expect(['+shop', '-shop', '+cart', '-cart', '+member', '-member'].map(times)).toEqual([2, 2, 3, 2, 1, 0])
    expect(models).toHaveLength(3)
    expect(new Set(models).size).toBe(1)
    expect(w.find('.stub-orders').exists()).toBe(false)
    log.length = 0
    for (const label of ['订单', '流向', '订单']) await tap(label)
    expect(['+orders', '-orders', '+flow', '-flow'].map(times)).toEqual([2, 1, 1, 1])
    expect(w.find('.stub-orders').exists()).toBe(true)
  })
})
