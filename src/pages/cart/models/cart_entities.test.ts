import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { CartActivityEntity, readCart } from './cart_activity_entity'
import { CartItemEntity } from './cart_item_entity'

const line = (extra: Record<string, unknown> = {}) => ({ id: 7, goodsId: 10007, num: 2, price: 3.5, ...extra })

describe('CartItemEntity.fromJson', () => {
  it.each([
    ['absent', {}, 0],
    ['null', { price: null }, 0],
    ['a number', { price: 8 }, 8],
    ['a decimal text', { price: '12.30' }, 12.3],
    ['a signed text', { price: '-1.5' }, -1.5],
    ['a text without a whole part', { price: '.5' }, 0.5],
  ])('price %s', (_n, extra, price) => {
    const { price: _p, ...rest } = line()
    void _p
    expect(CartItemEntity.fromJson({ ...rest, ...extra }).price).toBe(price)
  })

  it.each([
    ['price "12a"', { price: '12a' }],
    ['price with blanks', { price: ' 12' }],
    ['price in exponent form', { price: '1e3' }],
    ['price ""', { price: '' }],
    ['price "NaN"', { price: 'NaN' }],
    ['price true', { price: true }],
    ['id as text', { id: '7' }],
    ['no id', { id: undefined }],
    ['no goods id', { goodsId: null }],
    ['a fractional quantity', { num: 1.5 }],
    ['a name that is a number', { name: 12 }],
    ['msg that is not a text', { msg: 0 }],
    ['manufacturer that is a number', { manufacturer: 3 }],
    ['bigPack as text', { bigPack: '10' }],
    ['activityId as text', { activityId: '501' }],
    ['activity that is a number', { activity: 1 }],
    ['pmt as text', { pmt: '1' }],
  ])('%s fails the read', (_n, extra) => {
    expect(() => CartItemEntity.fromJson(line(extra))).toThrow(ReadError)
  })

  it.each([
    ['no msg', {}, false, undefined],
    ['msg null', { msg: null }, false, undefined],
    ['msg ""', { msg: '' }, true, ''],
    ['msg "库存不足"', { msg: '库存不足' }, true, '库存不足'],
  ])('%s: disabled %s', (_n, extra, disabled, msg) => {
    const e = CartItemEntity.fromJson(line(extra))
    expect([e.disabled, e.msg, e.checked]).toEqual([disabled, msg, false])
  })
})

describe('readCart', () => {
  it('reads groups with their lines; a missing or null list is no lines', () => {
    const groups = readCart([
      { id: 21, pmt: 1, activityId: 501, name: '满减专区', pmtn: '满减', list: [line()] },
      { id: 23, activityId: 503, name: '新品推荐', list: null },
      { activityId: 0 },
    ])
    expect(groups.map((g) => [g.id, g.pmt, g.name, g.list.length, g.checked, g.pmtMsg])).toEqual([
      [21, 1, '满减专区', 1, false, undefined],
      [23, undefined, '新品推荐', 0, false, undefined],
      [undefined, undefined, undefined, 0, false, undefined],
    ])
  })

  it.each([
    ['a group that is not an object', [1]],
    ['a line that is not an object', [{ list: ['x'] }]],
    ['a list that is an object', [{ list: {} }]],
    ['pmtn that is a number', [{ pmtn: 2 }]],
    ['one bad price among good lines', [{ list: [line(), line({ price: 'abc' })] }]],
    ['data that is an object', { list: [] }],
  ])('%s fails the whole answer', (_n, data) => {
    expect(() => readCart(data)).toThrow(ReadError)
  })

  it('no data is an empty cart', () => {
    expect(readCart(null)).toEqual([])
  })
})

describe('calc key', () => {
  it.each([
    [{ id: 12, pmt: 3 }, '12-3'],
    [{ id: 12 }, '12-null'],
    [{ id: 0, pmt: 0 }, '0-0'],
    [{ pmt: 1 }, undefined],
    [{}, undefined],
  ])('%j → %s', (json, key) => {
    expect(CartActivityEntity.fromJson(json).calcKey).toBe(key)
  })
})
