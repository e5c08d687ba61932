import { describe, expect, it } from 'vitest'
import { ReadError } from '@/common/util/read'
import { ShopGoodsEntity } from './goods_entity'

const base = { id: 1, name: '阿莫西林胶囊', small: 12.5, midPack: 10, stock: '有货', num: 0, unit: '盒', minBuy: 5 }

describe('ShopGoodsEntity.fromJson', () => {
  it.each([
    ['no minBuy steps by 1', { minBuy: undefined }, { minBuy: 1 }],
    ['minBuy null steps by 1', { minBuy: null }, { minBuy: 1 }],
    ['no unit is empty', { unit: undefined }, { unit: '' }],
    ['"无货" has no stock', { stock: '无货' }, { hasStock: false }],
    ['no stock text counts as in stock', { stock: null }, { hasStock: true, stock: undefined }],
    ['a whole price is a price', { small: 12 }, { small: 12 }],
    ['no price stays absent', { small: null }, { small: undefined }],
  ])('%s', (_what, change, expected) => {
    expect(ShopGoodsEntity.fromJson({ ...base, ...change })).toMatchObject(expected)
  })

  it.each([
    ['a price as text', { small: '12.5' }],
    ['an id as text', { id: '1' }],
    ['a fractional quantity', { num: 1.5 }],
    ['a step as text', { minBuy: '5' }],
    ['a stock flag', { stock: false }],
    ['a read-only key of the wrong type', { validDate: 20270101 }],
  ])('%s fails the whole read', (_what, change) => {
    expect(() => ShopGoodsEntity.fromJson({ ...base, ...change })).toThrow(ReadError)
  })
})
