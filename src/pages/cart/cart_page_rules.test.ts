import { describe, expect, it } from 'vitest'
import { BaseEntity } from '@/net/base_entity'
import { readCart } from './models/cart_activity_entity'
import { foreignQuantity, orderRefusal } from './cart_page_rules'

const cart = readCart([
  { id: 1, pmt: 1, list: [{ id: 1, goodsId: 11, code: 'A1', name: '阿莫西林胶囊' }] },
  { list: [{ id: 2, goodsId: 12, code: 'B2', name: '维生素C片' }, { id: 3, goodsId: 13, code: 'B2', name: '另一条' }, { id: 4, goodsId: 14, code: 'N0' }] },
])
const refused = (data: unknown, msg: string | undefined = '部分商品库存不足') => orderRefusal(new BaseEntity(1, msg, data), cart)

describe('orderRefusal', () => {
  it.each([
    ['a name missing from msg leads it', [{ code: 'B2', msg: '库存不足' }], '维生素C片库存不足', 'B2'],
    ['a msg naming the line stays', [{ code: 'B2', msg: '维生素C片仅剩3盒' }], '维生素C片仅剩3盒', 'B2'],
    ['no msg: the envelope, with the name', [{ code: 'A1' }], '阿莫西林胶囊部分商品库存不足', 'A1'],
    ['msg null: the envelope, with the name', [{ code: 'A1', msg: null }], '阿莫西林胶囊部分商品库存不足', 'A1'],
    ['msg not text: the envelope, with the name', [{ code: 'A1', msg: 3 }], '阿莫西林胶囊部分商品库存不足', 'A1'],
    ['only the first record counts', [{ code: 'A1', msg: '缺货' }, { code: 'B2', msg: '停售' }], '阿莫西林胶囊缺货', 'A1'],
    ['a code no line has: message unchanged, nothing to show', [{ code: 'ZZ', msg: '已下架' }], '已下架', 'ZZ'],
    ['a line without a name adds nothing', [{ code: 'N0', msg: '缺货' }], '缺货', 'N0'],
    ['an empty list: the envelope', [], '部分商品库存不足', undefined],
    ['a first record that is not an object', ['B2'], '部分商品库存不足', undefined],
    ['a code that is not text', [{ code: 2, msg: '库存不足' }], '部分商品库存不足', undefined],
    ['a text', '商品价格已变动, 请刷新购物车', '商品价格已变动, 请刷新购物车', undefined],
    ['an empty text: the envelope', '', '部分商品库存不足', undefined],
    ['an object: the envelope', { code: 'B2' }, '部分商品库存不足', undefined],
    ['a number: the envelope', 7, '部分商品库存不足', undefined],
    ['nothing: the envelope', undefined, '部分商品库存不足', undefined],
  ])('%s', (_n, data, message, code) => {
    expect(refused(data)).toEqual(code === undefined ? { message } : { message, code })
  })

  it('a refusal without any message is empty', () => {
    expect(orderRefusal(new BaseEntity(1, undefined, null), cart)).toEqual({ message: '' })
  })
})

describe('foreignQuantity', () => {
  it.each([
    [{ num: 5, id: 10001 }, { id: 10001, num: 5 }],
    [{ num: 0, id: 10001, source: 'goods' }, { id: 10001, num: 0 }],
    [{ num: 5, id: 10001, source: 'cart' }, undefined],
    [{ num: '5', id: 10001 }, undefined],
    [{ num: 5, id: 1.5 }, undefined],
    [{ num: 5 }, undefined],
    [[5, 10001], undefined],
    [null, undefined],
    [5, undefined],
  ])('%j → %j', (payload, out) => {
    expect(foreignQuantity(payload)).toEqual(out)
  })
})
