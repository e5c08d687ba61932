import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/common/util/event_bus'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { ReadError } from '@/common/util/read'
import { ordersSlice } from '../../../server/modules/orders'
import { RejectEntity } from './models/reject_entity'
import { RejectGoodsEntity } from './models/reject_goods_entity'
import { fetchRejectPage, readRejectItems, readRejectPage, RejectServer } from './reject_server'
import { checkRejectForm, parseRejectQuantity } from './reject_form'
import { designHeight } from './design_units'
import RejectItemsPage from './reject_items_page.vue'

describe('return records', () => {
  it('read every field as it comes and leave absent or null keys absent', () => {
    const r = RejectEntity.fromJson({ sn: 'T1', date: 1700000000000, price: 12.5, quantity: 2, state: '正在审核', image: 'http://x/a.png', name: null })
    expect(r).toMatchObject({ sn: 'T1', date: 1700000000000, price: 12.5, quantity: 2, state: '正在审核', image: 'http://x/a.png' })
    expect(r.name).toBeUndefined()
    const g = RejectGoodsEntity.fromJson({ id: 7, code: 'C', name: 'N', spec: 'S', price: 3, quantity: 4, unit: '盒', batch: 'B', manuDate: 'm', validDate: 'v', image: 'i', subtotal: 12, goodsId: 10001 })
    expect(g.toJson()).toEqual({ id: 7, code: 'C', name: 'N', spec: 'S', price: 3, quantity: 4, unit: '盒', batch: 'B', manuDate: 'm', validDate: 'v', image: 'i', subtotal: 12, goodsId: 10001 })
    expect(RejectGoodsEntity.fromJson({}).toJson()).toEqual(Object.fromEntries(Object.keys(g.toJson()).map((k) => [k, undefined])))
  })

  it.each([
    ['a text date', () => RejectEntity.fromJson({ date: '2026-01-01' })],
    ['a fractional quantity', () => RejectEntity.fromJson({ quantity: 1.5 })],
    ['a numeric text price', () => RejectGoodsEntity.fromJson({ price: '12.5' })],
    ['a number for a name', () => RejectGoodsEntity.fromJson({ name: 5 })],
    ['a text id', () => RejectGoodsEntity.fromJson({ id: '7' })],
    ['a list item that is no object', () => readRejectPage({ count: 1, data: [1] })],
    ['a text count', () => readRejectPage({ count: '2' })],
    ['a reason that is no text', () => readRejectItems({ reasons: [1] })],
    ['items that are no list', () => readRejectItems({ items: {} })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(ReadError)
  })

  it('a page without "count" has no pages; items without keys have no lines and no reasons', () => {
    expect(readRejectPage({})).toEqual({ count: 0, data: [] })
    expect(readRejectItems({})).toEqual({ items: [], reasons: [] })
  })
})

describe('return form', () => {
  it.each([
    ['12', 12],
    ['+3', 3],
    ['-2', -2],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [' 2', 0],
    ['2a', 0],
  ])('quantity text %j reads as %d', (text, n) => {
    expect(parseRejectQuantity(text)).toBe(n)
  })

  it.each([
    ['no reason, no quantity', undefined, '', 5, '请选择退货原因'],
    ['no reason, a fine quantity', undefined, '2', 5, '请选择退货原因'],
    ['empty quantity', 0, '', 5, '退货数量必须为数字并大于0'],
    ['letters', 0, 'abc', 5, '退货数量必须为数字并大于0'],
    ['zero', 1, '0', 5, '退货数量必须为数字并大于0'],
    ['negative', 1, '-2', 5, '退货数量必须为数字并大于0'],
    ['one above the bought quantity', 2, '6', 5, '退货数量不能大于购买数量'],
    ['a line without its bought quantity', 0, '1', undefined, '退货数量不能大于购买数量'],
  ])('refuses %s', (_name, reason, text, bought, error) => {
    expect(checkRejectForm(reason, text, bought)).toEqual({ error })
  })

  it('takes the bought quantity itself', () => {
    expect(checkRejectForm(0, '5', 5)).toEqual({ quantity: 5 })
  })
})

describe('return requests against the shop', () => {
  const shop = useShopForTests({ loggedIn: true })
  beforeEach(() => {
    vi.restoreAllMocks()
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
  })

  it('asks the list with "page", a bare "state" on every status and an empty "keyword", in that order', async () => {
    await RejectServer.getRejectList(1)
    await RejectServer.getRejectList(2, 3)
    expect(shop.requests('/reject/pager').map((r) => r.rawQuery)).toEqual(['page=1&state&keyword=', 'page=2&state=3&keyword='])
  })

  it.each([
    ['without "count"', 1, { code: 0, data: { data: [{ sn: 'a' }] } }, { rows: 1, noMore: true }],
    ['with "count" 1 on page 1', 1, { code: 0, data: { count: 1, data: [] } }, { rows: 0, noMore: true }],
    ['below "count"', 2, { code: 0, data: { count: 3 } }, { rows: 0, noMore: false }],
    ['a refusal', 2, { code: 1, msg: '服务繁忙' }, undefined],
    ['an unreadable page', 1, { code: 0, data: { count: 'x' } }, undefined],
  ])('a page %s', async (_name, page, answer, out) => {
    shop.script('/reject/pager', answer)
    const a = await fetchRejectPage(page)
    expect(a && { rows: a.rows.length, noMore: a.noMore }).toEqual(out)
  })

  it('applies with the position of the reason, and the line leaves the order\'s returnable lines', async () => {
    const order = ordersSlice.of(shop.fixture).orders.find((o) => o.status === 4 && o.reject && o.lines.length > 1)!
    const before = readRejectItems((await RejectServer.getRejectItems(order.orderNo)).data)
    expect(before.reasons[0]).toBe('质量问题')
    const line = before.items[0]
    const e = await RejectServer.rejectApply(line.id, line.quantity!, 0, '')
    expect(e.code).toBe(0)
    expect(shop.requests('/reject/apply').map((r) => r.rawBody)).toEqual([`{"id":${line.id},"quantity":${line.quantity},"reason":0,"remarks":""}`])
    const after = readRejectItems((await RejectServer.getRejectItems(order.orderNo)).data)
    expect(after.items.map((l) => l.id)).toEqual(before.items.slice(1).map((l) => l.id))
    const first = readRejectPage((await RejectServer.getRejectList(1, 0)).data).data[0]
    expect(first).toMatchObject({ quantity: line.quantity, state: '正在审核', name: line.name })
  })
})

it.each([
  [100, 667, 104.21875],
  [100, 640, 100],
  [100, 0, 100],
])('design height %d on a screen %d high is %d', (h, screen, out) => {
  expect(designHeight(h, screen)).toBeCloseTo(out)
})

describe('return lines page', () => {
  const shop = useShopForTests({ loggedIn: true })
  beforeEach(() => {
    vi.restoreAllMocks()
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
  })

  it('hears "reject-success" before it loads, drops that line only, and takes every listener of the event with it', async () => {
    const order = ordersSlice.of(shop.fixture).orders.find((o) => o.status === 4 && o.reject && o.lines.length > 1)!
    const other = () => {}
    bus.on('reject-success', other)
    const w = mount(RejectItemsPage, { props: { orderNo: order.orderNo } })
    expect(bus.count('reject-success')).toBe(2)
    await vi.waitFor(() => expect(w.findAll('[data-testid="reject-goods"]')).toHaveLength(order.lines.length))
    bus.emit('reject-success', order.lines[0].id)
    bus.emit('reject-success', -1)
    await flushPromises()
    expect(w.findAll('[data-testid="reject-goods"]').map((r) => Number(r.attributes('data-id')))).toEqual(order.lines.slice(1).map((l) => l.id))
    w.unmount()
    expect(bus.count('reject-success')).toBe(0)
  })

  it('a refused load leaves the empty view', async () => {
    shop.script('/reject/items', { code: 1, msg: '该订单不能退货' })
    const w = mount(RejectItemsPage, { props: { orderNo: 'x' } })
    await vi.waitFor(() => expect(shop.requests('/reject/items')).toHaveLength(1))
    await flushPromises()
    expect(w.find('[data-testid="empty-view"]').exists()).toBe(true)
    w.unmount()
  })
})
