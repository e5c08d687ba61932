import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Toast } from '@/common/util/toast'
import { BaseEntity } from '@/net/base_entity'
import type { OrderItemEntity } from '../models/order_item_entity'
import OrderTabList from './order_tab_list.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ orderNo: `N${i}` }))

describe('the end of an order list', () => {
  it.each([
    ['the answer names its last page', 'answered-page', { page: 3, count: 3 }, 'true'],
    ['the page asked is not the last', 'asked-page', { page: 3, count: 3 }, 'false'],
    ['without "page" and "count"', 'answered-page', {}, 'true'],
    ['without "count"', 'asked-page', { page: 1 }, 'true'],
    ['page 1 of 2', 'answered-page', { page: 1, count: 2 }, 'false'],
  ] as const)('%s (%s)', async (_n, endAt, paging, noMore) => {
    vi.spyOn(Toast, 'showLoading').mockImplementation(() => {})
    vi.spyOn(Toast, 'closeLoading').mockImplementation(() => {})
    const fetch = vi.fn(async () => new BaseEntity(0, '', { ...paging, data: rows(10) }))
    w = mount(OrderTabList, {
      props: { state: 6, fetch, endAt, firstLoad: 'overlay' },
      slots: { default: ({ order }: { order: OrderItemEntity }) => h('i', { class: 'row' }, order.orderNo) },
    })
    await vi.waitFor(() => expect(w!.findAll('.row')).toHaveLength(10))
    expect(fetch).toHaveBeenCalledWith({ page: 1, state: 6 })
    expect(w.find('[data-testid="refresh-list"]').attributes('data-no-more')).toBe(noMore)
  })
})
