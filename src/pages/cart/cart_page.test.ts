import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useShopForTests } from '@/test_support/fixture'
import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { createModel, findModel } from '@/mvp/models'
import { CartProvider } from './provider/cart_provider'
import CartPage from './cart_page.vue'

useShopForTests({ loggedIn: true })

let w: VueWrapper | undefined
let cart: CartProvider

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
  cart = findModel(CartProvider) ?? createModel(CartProvider)
  cart.clear()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function mounted(): Promise<VueWrapper> {
  w = mount(CartPage, { attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-testid="cart-item"]').length).toBeGreaterThan(0), { timeout: 3000 })
  return w
}

const number = (w: VueWrapper, id: number) => w.find(`[data-testid="cart-item"][data-id="${id}"] [data-testid="step-number"]`).text()

describe('the page\'s "changeNumber" listener', () => {
  it('applies a catalogue notice once and ignores the cart\'s own', async () => {
    const before = bus.count('changeNumber')
    const page = await mounted()
    expect(bus.count('changeNumber')).toBe(before + 1)
    const apply = vi.spyOn(cart, 'changeGoodsNum')

    bus.emit('changeNumber', { num: 7, id: 10002 })
    await flushPromises()
    expect(apply.mock.calls).toEqual([[10002, 7]])
    expect(number(page, 2)).toBe('7')

    bus.emit('changeNumber', { num: 9, id: 10002, source: 'cart' })
    bus.emit('changeNumber', { num: '9', id: 10002 } as unknown as { num: number; id: number })
    await flushPromises()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(number(page, 2)).toBe('7')

    page.unmount()
    w = undefined
    expect(bus.count('changeNumber')).toBe(before)
    bus.emit('changeNumber', { num: 3, id: 10002 })
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
