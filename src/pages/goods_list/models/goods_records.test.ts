import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { deepCopyList } from '@/common/util/utils'
import { GoodsEntity, inStock } from './goods_entity'
import { CategoryEntity } from './category_entity'
import { FilterEntity } from './filter_entity'
import { FactoryEntity } from './factory_entity'
import { GoodsPager } from './goods_pager'

describe('GoodsEntity.fromJson', () => {
  it('an "id" alone gives the defaults and leaves the rest absent', () => {
    const g = GoodsEntity.fromJson({ id: 7 })
    expect({ ...g }).toEqual({
      id: 7,
      code: undefined,
      name: undefined,
      manufacturer: undefined,
      midPack: 0,
      bigPack: 0,
      marketPrice: 0,
      miPrice: 0,
      miType: 0,
      margin: 0,
      minBuy: 0,
      small: 1,
      middle: 0,
      big: 0,
      unit: '',
      image: '',
      quantity: 0,
      hasStock: undefined,
      spec: undefined,
      promotionType: undefined,
      content: undefined,
      validDate: '',
      isView: false,
    })
    expect(inStock(g)).toBe(false)
  })

  it('null reads as absent', () => {
    const g = GoodsEntity.fromJson({ id: 1, small: null, name: null, hasStock: null, isView: null })
    expect([g.small, g.name, g.hasStock, g.isView]).toEqual([1, undefined, undefined, false])
  })

  it('decimal fields take whole numbers and fractions', () => {
    const g = GoodsEntity.fromJson({ id: 1, small: 12, middle: 9.85, big: 0, marketPrice: 16, miPrice: -1.5 })
    expect([g.small, g.middle, g.big, g.marketPrice, g.miPrice]).toEqual([12, 9.85, 0, 16, -1.5])
  })

  it.each([
    ['a price as text', { small: '12.5' }],
    ['a price as a boolean', { marketPrice: true }],
    ['an id as text', { id: '7' }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['a step as text', { minBuy: '5' }],
    ['a stock flag as text', { hasStock: 'true' }],
    ['a name as a number', { name: 5 }],
    ['a promotion as an object', { promotionType: {} }],
  ])('%s is a ReadError', (_n, json) => {
    expect(() => GoodsEntity.fromJson({ id: 1, ...json })).toThrow(ReadError)
  })

  it('a record that is no object is a ReadError', () => {
    for (const v of [null, 3, 'x', []]) expect(() => GoodsEntity.fromJson(v)).toThrow(ReadError)
  })
})

describe('CategoryEntity.fromJson', () => {
  it('reads two levels; missing children are an empty list', () => {
    const c = CategoryEntity.fromJson({ id: 1, name: '中西成药', children: [{ id: 101, name: '感冒用药', children: null }, { id: 102 }] })
    expect(c.children.map((ch) => [ch.id, ch.name, ch.children])).toEqual([
      [101, '感冒用药', []],
      [102, undefined, []],
    ])
    expect(CategoryEntity.fromJson({ id: 6 }).children).toEqual([])
  })

  it('children that are no list are a ReadError', () => {
    expect(() => CategoryEntity.fromJson({ id: 1, children: {} })).toThrow(ReadError)
  })
})

describe('filter options', () => {
  it.each([
    [12, '12'],
    ['mj', 'mj'],
    [null, ''],
    [undefined, ''],
    [true, 'true'],
    [1.5, '1.5'],
  ])('a FilterEntity key %j is kept as %j', (key, text) => {
    expect(FilterEntity.fromJson({ value: 'x', key }).key).toBe(text)
  })

  it('a manufacturer keeps its letter as sent; null stays absent; the header flag is on', () => {
    const f = FactoryEntity.fromJson({ value: '华润三九', key: 'H', isSelected: true })
    expect([f.value, f.key, f.isSelected, f.showHeader]).toEqual(['华润三九', 'H', true, true])
    expect(FactoryEntity.fromJson({ value: 'x', key: null }).key).toBeUndefined()
    expect(() => FactoryEntity.fromJson({ value: 'x', key: 5 })).toThrow(ReadError)
  })

  it('copies are independent and keep their kind', () => {
    const filters = [FilterEntity.fromJson({ value: '满减', key: 'mj' })]
    const makers = [FactoryEntity.fromJson({ value: '华润三九', key: 'H' })]
    makers[0].showHeader = false
    const fc = deepCopyList(filters)
    const mc = deepCopyList(makers)
    fc[0].isSelected = true
    mc[0].isSelected = true
    expect([filters[0].isSelected, makers[0].isSelected]).toEqual([false, false])
    expect(mc[0]).toBeInstanceOf(FactoryEntity)
    expect(mc[0].showHeader).toBe(true)
    expect(fc[0]).toEqual(Object.assign(new FilterEntity(), { value: '满减', key: 'mj', isSelected: true }))
  })
})

describe('GoodsPager.fromJson', () => {
  it('a pager without data is an empty page; count says whether more follow', () => {
    const p = GoodsPager.fromJson({ pager: { count: 3 } })
    expect(p.goods).toEqual([])
    expect([p.hasMoreAfter(2), p.hasMoreAfter(3)]).toEqual([true, false])
  })

  it('an absent or null option list is "unchanged"; a present one, even empty, replaces', () => {
    const p = GoodsPager.fromJson({ pager: { count: 1, data: [{ id: 1 }] }, acts: [], pmts: null, manufacturers: [{ value: 'x', key: 'X' }] })
    expect(p.options.acts).toEqual([])
    expect(p.options.pmts).toBeUndefined()
    expect(p.options.types).toBeUndefined()
    expect(p.options.manufacturers?.[0]).toBeInstanceOf(FactoryEntity)
  })

  it.each([
    ['a goods record of the wrong type', { pager: { count: 1, data: [{ id: 1, small: '12.5' }] } }],
    ['a count as text', { pager: { count: '3', data: [] } }],
    ['an option list that is no list', { pager: { count: 1 }, acts: {} }],
    ['a pager that is no object', { pager: [] }],
  ])('%s is a ReadError', (_n, data) => {
    expect(() => GoodsPager.fromJson(data)).toThrow(ReadError)
  })
})
