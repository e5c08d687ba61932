import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { bus } from '@/common/util/event_bus'
import { useRepShop } from '@/test_support/sale_shop'
import SaleOrderList from './order_list.vue'

const { shop } = useRepShop()
const PAGER = '/supply/order/pager'
const row = (orderNo: string, status = 0) => ({ orderNo, name: '药房', state: '待确认', status, total: 1, num: 1, date: 0, image: '' })

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function shown(data: unknown[]): Promise<VueWrapper> {
  shop.script(PAGER, { code: 0, data: { count: 1, data } })
  w = mount(SaleOrderList, { props: { state: 0 } })
  await loadedRows(w, data.length)
  return w
}

async function loadedRows(v: VueWrapper, n: number): Promise<void> {
  await vi.waitFor(() => expect(v.findAll('[data-testid="sale-order-cell"]')).toHaveLength(n))
}

// what a careless emitter might send, past the event table's types
const emitRaw = (name: 'change-order' | 'del-order', value: unknown) => (bus.emit as (n: string, v: unknown) => void)(name, value)

const states = (v: VueWrapper) => v.findAll('[data-testid="sale-order-cell"]').map((c) => `${c.attributes('data-order-no')}:${c.find('[data-testid="order-state"]').text()}`)

describe('SaleOrderList listeners', () => {
  it.each([
    ['not a map', 'S1', ['S1:待确认', 'S2:待确认', 'S1:待确认']],
    ['no row with that number', { orderNo: 'S9', status: 5, state: '已取消' }, ['S1:待确认', 'S2:待确认', 'S1:待确认']],
    ['two rows with the number: the first alone', { orderNo: 'S1', status: 5, state: '已取消' }, ['S1:已取消', 'S2:待确认', 'S1:待确认']],
    ['no number matches no row', { status: 5, state: '已取消' }, ['S1:待确认', 'S2:待确认', 'S1:待确认']],
  ])('"change-order" %s', async (_what, value, after) => {
    const v = await shown([row('S1'), row('S2'), row('S1')])
    expect(shop.requests(PAGER).map((r) => r.rawQuery)).toEqual(['page=1&state=0'])
    emitRaw('change-order', value)
    await flushPromises()
    expect(states(v)).toEqual(after)
  })

  it('a cancelled row loses its buttons and stays in its tab', async () => {
    const v = await shown([row('S1'), row('S2')])
    bus.emit('change-order', { orderNo: 'S2', status: 5, state: '已取消' })
    await flushPromises()
    expect(v.findAll('[data-testid="sale-order-cell"]').map((c) => c.findAll('button').length)).toEqual([2, 0])
  })

  it.each([
    ['a number removes its first row', 'S1', ['S2:待确认', 'S1:待确认']],
    ['anything but a text changes nothing', { orderNo: 'S1' }, ['S1:待确认', 'S2:待确认', 'S1:待确认']],
  ])('"del-order": %s', async (_what, value, after) => {
    const v = await shown([row('S1'), row('S2'), row('S1')])
    emitRaw('del-order', value)
    await flushPromises()
    expect(states(v)).toEqual(after)
  })

  it('a list that is gone hears nothing more, and a list alive beside it still does', async () => {
    const gone = await shown([row('S1')])
    const before = [bus.count('change-order'), bus.count('del-order')]
    gone.unmount()
    expect([bus.count('change-order'), bus.count('del-order')]).toEqual([before[0] - 1, before[1] - 1])
    const alive = mount(SaleOrderList, { props: { state: 0 } })
    w = alive
    await loadedRows(alive, 10)
    bus.emit('change-order', { orderNo: 'S2025000045', status: 5, state: '已取消' })
    await flushPromises()
    expect(states(alive)[0]).toBe('S2025000045:已取消')
  })
})
