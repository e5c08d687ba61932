import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { OrderItemEntity } from './order_item_entity'
import { readOrderInfoData } from './order_info_entity'
import { OrderEntity } from './order_entity'
import { readOrderPage } from './order_page'

const line = { id: 7, productCode: 'P1', productName: '阿莫西林胶囊', manufacturer: '石药', batch: 'B1', manufacturerDate: 1, validDate: 2, salePrice: 12.5, quantity: 3, hadEphedrine: false, image: 'x.png', unit: '盒', spec: '0.25g' }

describe('order records read strictly', () => {
  it('an order row keeps each value as sent; absent and null stay absent', () => {
    const o = OrderItemEntity.fromJson({ orderNo: 'A1', date: 5, total: 12, state: '待确认', status: 0, image: null, num: 2, reject: true })
    expect(o).toMatchObject({ orderNo: 'A1', date: 5, total: 12, state: '待确认', status: 0, num: 2, reject: true })
    expect(o.image).toBeUndefined()
    expect(o.name).toBeUndefined()
  })

  it.each([
    ['a numeric text for a decimal', () => OrderItemEntity.fromJson({ total: '12.5' })],
    ['a decimal for an integer', () => OrderItemEntity.fromJson({ status: 1.5 })],
    ['a number for a text', () => OrderItemEntity.fromJson({ orderNo: 12 })],
    ['a text for a boolean', () => OrderItemEntity.fromJson({ reject: 'true' })],
    ['a row that is not an object', () => OrderItemEntity.fromJson([])],
    ['a group that is not an object', () => readOrderInfoData({ items: ['x'] })],
    ['a group list that is an object', () => readOrderInfoData({ items: {} })],
    ['a line with a text expiry', () => readOrderInfoData({ items: [{ list: [{ ...line, validDate: '2027-01-01' }] }] })],
    ['a kept-out key of the wrong type', () => readOrderInfoData({ items: [{ pmtn: 3, list: [] }] })],
    ['a line key read and dropped, of the wrong type', () => readOrderInfoData({ items: [{ list: [{ ...line, hadEphedrine: 1 }] }] })],
    ['a pay type key as text', () => readOrderInfoData({ payTypes: [{ name: 'a', desc: 'b', key: '0' }] })],
    ['a detail total as text', () => OrderEntity.fromJson({ total: 'abc' })],
    ['a detail line date as number', () => OrderEntity.fromJson({ items: [{ validDate: 3 }] })],
    ['a log dated by text', () => OrderEntity.fromJson({ logs: [{ date: 'x' }] })],
    ['a page count as text', () => readOrderPage({ count: '2' })],
  ])('%s fails the whole read', (_name, read) => {
    expect(read).toThrow(ReadError)
  })

  it('confirmation data: lines, pay types and groups in order; a group without or with a null "list" has no lines', () => {
    const d = readOrderInfoData({
      expired: 1, orderNo: 'A1', address: '杭州', linkman: '王', contact: '139', total: 37.5,
      items: [{ id: 3, pmt: 1, name: '满减', pmtn: '满减', list: [line] }, { id: null, name: null }, { id: 4, list: null }],
      payTypes: [{ desc: 'd0', name: '快捷支付', key: 0 }, { desc: 'd1', name: '货到付款', key: 1 }],
    })
    expect(d.orderInfo).toMatchObject({ expired: 1, orderNo: 'A1', linkman: '王', total: 37.5 })
    expect(d.goodsGroup.map((g) => [g.id, g.name, g.list.length, g.calcKey])).toEqual([
      [3, '满减', 1, '3-1'],
      [undefined, undefined, 0, undefined],
      [4, undefined, 0, '4-null'],
    ])
    expect(d.goodsGroup[0].list[0]).toMatchObject({ id: 7, productName: '阿莫西林胶囊', validDate: 2, salePrice: 12.5, quantity: 3, unit: '盒' })
    expect(d.payTypes.map((p) => p.key)).toEqual([0, 1])
  })

  it('an answer without "items" or "payTypes" reads as none; a whole number is a decimal', () => {
    const d = readOrderInfoData({ total: 12 })
    expect(d.goodsGroup).toEqual([])
    expect(d.payTypes).toEqual([])
    expect(d.orderInfo.total).toBe(12)
  })

  it.each([
    ['absent', {}],
    ['null', { items: null, logs: null }],
  ])('a detail with "items" and "logs" %s has empty lists', (_n, extra) => {
    const o = OrderEntity.fromJson({ orderNo: 'A1', payType: null, postscript: null, ...extra })
    expect(o.items).toEqual([])
    expect(o.logs).toEqual([])
    expect(o.payType).toBeUndefined()
    expect(o.postscript).toBeUndefined()
  })

  it('a detail reads its lines and logs in order', () => {
    const o = OrderEntity.fromJson({
      id: 1, orderNo: 'A1', createDate: 9, confirmDate: null, status: 3, state: '配送中', total: 10,
      items: [{ id: 1, code: 'C', name: 'n', spec: 's', price: 5, quantity: 2, image: 'i', subtotal: 10, goodsId: 10001, validDate: '2027-01-01' }],
      logs: [{ date: 1, logType: '已下单', remark: 'r1' }, { logType: '已发货', remark: 'r2' }],
    })
    expect(o.items[0]).toMatchObject({ goodsId: 10001, validDate: '2027-01-01', subtotal: 10 })
    expect(o.logs.map((l) => l.logType)).toEqual(['已下单', '已发货'])
  })

  it.each([
    [{}, { page: 1, count: 1, data: [] }],
    [{ page: null, count: null, data: null }, { page: 1, count: 1, data: [] }],
    [{ page: 3, count: 3, data: [{ orderNo: 'A' }] }, { page: 3, count: 3 }],
  ])('a page answer %j', (json, expected) => {
    expect(readOrderPage(json)).toMatchObject(expected)
  })
})
