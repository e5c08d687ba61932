import { describe, expect, it } from 'vitest'
import { BaseGoodsEntity } from './models/base_goods_entity'
import { goodsQuery, opacityAt, struckPrice } from './goods_rules'

describe('BaseGoodsEntity.fromJson', () => {
  it('reads the detail keys with their defaults; validDate absent stays absent', () => {
    const g = BaseGoodsEntity.fromJson({ id: 7, name: '维生素C片' })
    expect(g).toMatchObject({ id: 7, name: '维生素C片', images: [], intro: [], small: 1, quantity: 0 })
    expect(g.validDate).toBeUndefined()
    for (const k of ['stock', 'authorizeNumber', 'validity', 'pmt', 'activityId', 'favorite'] as const) expect(g[k]).toBeUndefined()
  })

  it('reads every key of a full answer', () => {
    const g = BaseGoodsEntity.fromJson({
      id: 1,
      small: 3.5,
      validDate: '2027-01-01',
      images: ['a.png', 'b.png'],
      stock: '无货',
      authorizeNumber: '国药准字H1',
      validity: '24',
      pmt: 2,
      activityId: 5,
      favorite: true,
      intro: [{ name: '成份', value: 'x' }, { name: '不良反应' }],
      compose: 'x',
    })
    expect(g).toMatchObject({ validDate: '2027-01-01', images: ['a.png', 'b.png'], stock: '无货', pmt: 2, activityId: 5, favorite: true, validity: '24' })
    expect(g.intro.map((l) => [l.name, l.value])).toEqual([
      ['成份', 'x'],
      ['不良反应', undefined],
    ])
  })

  it.each([
    ['intro that is no list is dropped', { intro: { name: 'x' } }, undefined],
    ['a leaflet key of another type fails', { taboo: 3 }, true],
    ['a picture list of another type fails', { images: 'a.png' }, true],
    ['a stock of another type fails', { stock: 5 }, true],
  ])('%s', (_name, extra, fails) => {
    const read = () => BaseGoodsEntity.fromJson({ id: 1, ...extra })
    if (fails) expect(read).toThrow()
    else expect(read().intro).toEqual([])
  })
})

describe('detail rules', () => {
  it.each([
    ['1', 'A&B/1', { id: '1' }],
    [undefined, 'A&B/1', { code: 'A&B/1' }],
    [undefined, undefined, {}],
  ])('query for id %s and code %s', (id, code, want) => {
    expect(goodsQuery(id, code)).toEqual(want)
  })

  it.each([
    [-10, 0.3, undefined],
    [0, 0.3, 0],
    [28, 0, 0.5],
    [56, 0.5, 1],
    [56, 1, undefined],
    [90, 0.2, 1],
  ])('opacity at offset %d from %d', (offset, current, want) => {
    expect(opacityAt(offset, current)).toBe(want)
  })

  it.each([
    [10.0, '¥12.00'],
    [9.99, '¥11.99'],
    [3.5, '¥4.20'],
  ])('struck price of %d', (small, want) => {
    expect(struckPrice(small)).toBe(want)
  })
})
