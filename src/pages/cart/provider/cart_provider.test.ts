import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { CartProvider } from './cart_provider'

const shop = useShopForTests({ loggedIn: true })

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

describe('CartProvider.refreshCartNum', () => {
  it('takes the count of the seeded cart', async () => {
    const m = reactive(new CartProvider()) as CartProvider
    await m.refreshCartNum()
    expect(m.cartNum).toBe(3)
    expect(shop.requests('/cart/count')[0].method).toBe('GET')
  })

  it.each([
    ['a refusal', { code: 3, msg: '稍后再试' }],
    ['a count as text', { code: 0, data: '5' }],
    ['a fractional count', { code: 0, data: 1.5 }],
    ['no count', { code: 0, data: null }],
  ])('%s keeps the badge', async (_n, answer) => {
    const m = reactive(new CartProvider()) as CartProvider
    m.cartNum = 4
    shop.script('/cart/count', answer)
    await m.refreshCartNum()
    expect(m.cartNum).toBe(4)
  })
})
