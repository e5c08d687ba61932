import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useShopForTests } from '@/test_support/fixture'
import { createModel, findModel } from '@/mvp/models'
import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import GoodsListPage from './goods_list_page.vue'

const shop = useShopForTests({ loggedIn: true })
let w: VueWrapper | undefined

beforeAll(() => {
  if (!findModel(MemberProvider)) createModel(MemberProvider)
  if (!findModel(CartProvider)) createModel(CartProvider)
})
beforeEach(() => {
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function mountPage(): Promise<VueWrapper> {
  w = mount(GoodsListPage, { attachTo: document.body })
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
  return w
}

describe('GoodsListPage', () => {
  it('listens to "changeNumber" only after the categories loaded, and stops when it goes', async () => {
    const before = bus.count('changeNumber')
    const page = await mountPage()
    expect(page.findAll('[data-testid="goods-list-cell"]')).toHaveLength(20)
    expect(bus.count('changeNumber')).toBe(before + 1)
    page.unmount()
    w = undefined
    expect(bus.count('changeNumber')).toBe(before)
  })

  it('a failed category load sends no goods request and does not listen', async () => {
    shop.script('/goods/category', { code: 1, msg: '系统繁忙' })
    const before = bus.count('changeNumber')
    const page = await mountPage()
    expect(shop.requests('/goods/pager')).toHaveLength(0)
    expect(bus.count('changeNumber')).toBe(before)
    expect(page.find('[data-testid="empty-view"]').exists()).toBe(true)
  })
})
