import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { Toast } from '@/common/util/toast'
import { BaseEntity } from '@/net/base_entity'
import type { OrderItemEntity } from '../models/order_item_entity'
import OrderSearchView from './order_search_view.vue'

// Each search's answer is released by the test, in any order.
let answers: { keyword: unknown; give: (e: BaseEntity) => void }[]
let overlay: number
let w: VueWrapper | undefined

beforeEach(() => {
  answers = []
  overlay = 0
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => void overlay++)
  vi.spyOn(Toast, 'closeLoading').mockImplementation(() => void overlay--)
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const fetch = (query: Record<string, unknown>) => new Promise<BaseEntity>((give) => answers.push({ keyword: query.keyword, give }))
const page = (...nos: string[]) => new BaseEntity(0, '', { page: 1, count: 1, data: nos.map((orderNo) => ({ orderNo })) })
const refused = () => new BaseEntity(1, '服务繁忙', undefined)

function shown(): VueWrapper {
  w = mount(OrderSearchView, {
    props: { fetch },
    slots: { default: ({ order }: { order: OrderItemEntity }) => h('i', { class: 'row' }, order.orderNo) },
  })
  return w
}

const rows = () => w!.findAll('.row').map((r) => r.text())
const search = async (text?: string) => {
  if (text !== undefined) await w!.find('input').setValue(text)
  await w!.find('[data-testid="order-search-go"]').trigger('click')
}

describe('order search', () => {
  it.each([
    ['answers in order', [0, 1], ['B1']],
    ['the older answer last: the newer one stays', [1, 0], ['B1']],
  ])('two searches, %s', async (_n, order, after) => {
    shown()
    await search('阿莫')
    await search('布洛芬')
    expect(answers.map((a) => a.keyword)).toEqual(['阿莫', '布洛芬'])
    const given = [page('A1', 'A2'), page('B1')]
    for (const i of order) {
      answers[i].give(given[i])
      await flushPromises()
    }
    expect(rows()).toEqual(after)
    expect(overlay).toBe(0)
  })

  it.each([
    ['a refusal keeps the rows', refused(), ['A1']],
    ['an unreadable page keeps the rows', new BaseEntity(0, '', { data: [{ orderNo: 3 }] }), ['A1']],
    ['a page without "data" empties them', new BaseEntity(0, '', { page: 1, count: 1 }), []],
  ])('%s', async (_n, second, after) => {
    shown()
    await search()
    answers[0].give(page('A1'))
    await flushPromises()
    await search()
    answers[1].give(second)
    await flushPromises()
    expect(rows()).toEqual(after)
    expect(w!.find('[data-testid="empty-view"]').exists()).toBe(after.length === 0)
    expect(answers.map((a) => a.keyword)).toEqual(['', ''])
    expect(overlay).toBe(0)
  })

  it('an answer after the page went changes nothing and still closes the overlay', async () => {
    shown()
    await search()
    w!.unmount()
    answers[0].give(page('A1'))
    await flushPromises()
    expect(overlay).toBe(0)
    w = undefined
  })
})
