import { describe, expect, it } from 'vitest'
import { OrderInfoGoodsEntity, OrderInfoGoodsGroupEntity } from './models/order_info_entity'
import { hasNearPeriod, NEAR_EXPIRY_MS, totalOf } from './provider/order_confirm_provider'
import { readStateParam } from './order_router'
import { orderBtns } from './order_btns'
import { applyChangeOrder, applyDelOrder } from './order_events'

const DAY = 86_400_000
const NOW = 1_800_000_000_000

function groups(...dates: (number | undefined)[]): OrderInfoGoodsGroupEntity[] {
  const g = new OrderInfoGoodsGroupEntity()
  g.list = dates.map((d) => Object.assign(new OrderInfoGoodsEntity(), { id: 1, validDate: d }))
  return [g]
}

describe('near expiry', () => {
  it.each([
    ['364 days ahead', [NOW + 364 * DAY], true],
    ['exactly 365 days ahead', [NOW + NEAR_EXPIRY_MS], false],
    ['one ms short of 365 days', [NOW + NEAR_EXPIRY_MS - 1], true],
    ['366 days ahead', [NOW + 366 * DAY], false],
    ['already expired', [NOW - DAY], true],
    ['no date', [undefined], false],
    ['no date beside a near one', [undefined, NOW + 10 * DAY], true],
    ['no lines', [], false],
  ])('%s', (_n, dates, near) => {
    expect(hasNearPeriod(groups(...dates), NOW)).toBe(near)
  })

  it('a group without lines and an order without groups are not near', () => {
    expect(hasNearPeriod([], NOW)).toBe(false)
    expect(hasNearPeriod([new OrderInfoGoodsGroupEntity()], NOW)).toBe(false)
  })
})

describe('deletion total', () => {
  it.each([
    [12.5, 12.5],
    [0, 0],
    ['37.50', 37.5],
    [' 8 ', 8],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ total: 1 }, undefined],
    [true, undefined],
  ])('%j → %j', (data, total) => {
    expect(totalOf(data)).toBe(total)
  })
})

describe('"/order/list" state', () => {
  it.each([
    [{ state: ['3'] }, 3],
    [{ state: ['0'] }, 0],
    [{ state: ['6', '2'] }, 6],
    [{ state: ['-1'] }, -1],
    [{}, undefined],
    [{ state: [''] }, undefined],
    [{ state: ['abc'] }, undefined],
    [{ state: ['1.5'] }, undefined],
    [{ state: [' 3'] }, undefined],
    [{ state: ['0x3'] }, undefined],
    [{ state: ['99999999999999999999'] }, undefined],
  ])('%j → %j', (params, state) => {
    expect(readStateParam(params)).toBe(state)
  })
})

describe('buttons by status and return', () => {
  it.each([
    [0, false, ['取消订单', '确认订单', '再次购买']],
    [1, false, ['取消订单', '确认订单', '再次购买']],
    [1, true, ['取消订单', '确认订单', '再次购买', '退货']],
    [2, false, ['再次购买']],
    [3, false, ['确认收货', '再次购买']],
    [3, true, ['确认收货', '再次购买', '退货']],
    [4, true, ['再次购买', '退货']],
    [5, false, ['再次购买']],
    [6, true, ['再次购买', '退货']],
    [undefined, undefined, ['再次购买']],
  ])('status %j, reject %j', (status, reject, texts) => {
    expect(orderBtns(status, reject).map((b) => b.text)).toEqual(texts)
  })

  it('cancel and return are red, the others green', () => {
    expect(Object.fromEntries(orderBtns(0, true).concat(orderBtns(3, false)).map((b) => [b.text, b.colour]))).toEqual({
      取消订单: 'red', 确认订单: 'green', 再次购买: 'green', 退货: 'red', 确认收货: 'green',
    })
  })
})

describe('order events on rows', () => {
  const rows = () => [
    { orderNo: 'A', state: '待确认', status: 0 },
    { orderNo: 'B', state: '配送中', status: 3 },
    { orderNo: 'B', state: '配送中', status: 3 },
  ]

  it.each([
    ['the first match takes the status', { orderNo: 'B', status: 4, state: '已完成' }, true, ['待确认', '已完成', '配送中']],
    ['another number', { orderNo: 'Z', status: 5, state: '已取消' }, false, ['待确认', '配送中', '配送中']],
    ['no payload (the cart after creating an order)', undefined, false, ['待确认', '配送中', '配送中']],
    ['a text', 'A', false, ['待确认', '配送中', '配送中']],
    ['a list', [{ orderNo: 'A' }], false, ['待确认', '配送中', '配送中']],
    ['no "orderNo" matches no row', { status: 5, state: '已取消' }, false, ['待确认', '配送中', '配送中']],
    ['a number for "orderNo"', { orderNo: 1, status: 5, state: '已取消' }, false, ['待确认', '配送中', '配送中']],
  ])('change-order: %s', (_n, payload, changed, states) => {
    const r = rows()
    expect(applyChangeOrder(r, payload)).toBe(changed)
    expect(r.map((x) => x.state)).toEqual(states)
  })

  it('change-order keeps a field whose new value has the wrong type', () => {
    const r = rows()
    applyChangeOrder(r, { orderNo: 'A', status: '5', state: '已取消' })
    expect(r[0]).toEqual({ orderNo: 'A', state: '已取消', status: 0 })
  })

  it.each([
    ['its number drops the first match', 'B', true, ['A', 'B']],
    ['an order not shown', 'Z', false, ['A', 'B', 'B']],
    ['a payload that is not a text', { orderNo: 'A' }, false, ['A', 'B', 'B']],
    ['a number', 0, false, ['A', 'B', 'B']],
  ])('del-order: %s', (_n, payload, changed, nos) => {
    const r = rows()
    expect(applyDelOrder(r, payload)).toBe(changed)
    expect(r.map((x) => x.orderNo)).toEqual(nos)
  })
})
