import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useRepShop } from '@/test_support/sale_shop'
import { readTotal, SaleCartProvider, sumLines } from './cart_provider'
import { SaleCartItemEntity } from '../models/cart_item_entity'
import { supplySlice } from '../../../../../../server/modules/supply'

const { shop, errors } = useRepShop()

const model = () => reactive(new SaleCartProvider()) as SaleCartProvider
const names = (m: SaleCartProvider) => m.shops.map((s) => s.id)
const query = (path: string) => shop.requests(path).map((r) => r.rawQuery)

describe('the list total', () => {
  it.each([
    ['123.4', 123.4],
    [123.4, 123.4],
    [' 7.50 ', 7.5],
    [12, 12],
    [undefined, 0],
    [null, 0],
  ])('%j reads as %j', (v, expected) => {
    expect(readTotal(v)).toBe(expected)
  })

  it.each(['abc', '', '0x10', 'NaN', 'Infinity', true, {}, [1]])('%j is unreadable', (v) => {
    expect(() => readTotal(v)).toThrow()
  })

  it('the phone sums price × quantity, a missing value counting 0', () => {
    const line = (price?: number, quantity?: number) => Object.assign(new SaleCartItemEntity(), { price, quantity })
    expect(sumLines([line(1.5, 2), line(1.5, 3)])).toBe(7.5)
    expect(sumLines([line(undefined, 4), line(2, undefined), line(0.1, 3)])).toBeCloseTo(0.3)
    expect(sumLines([])).toBe(0)
  })
})

describe('SaleCartProvider', () => {
  it('loads the open lists and the first one; a drawer choice loads that one', async () => {
    const m = model()
    await m.initShops()
    expect(names(m)).toEqual([3001, 3002, 3003])
    expect(m.shopIndex).toBe(0)
    expect(m.items.map((i) => i.id)).toEqual([10001, 10002])
    expect(m.total).toBe(7.5)
    await m.selectShop(2)
    expect(m.shopIndex).toBe(2)
    expect(m.total).toBe(268.25) // sent as text
    expect(query('/supply/list')).toEqual(['customerId=3001', 'customerId=3003'])
    expect(shop.requests('/supply/undeal')[0].rawQuery).toBe('')
  })

  it('sends quantity and price of the selected pharmacy, and sums on the phone after a change', async () => {
    const m = model()
    await m.initShops()
    await m.selectShop(1)
    const line = m.items[0]
    await m.changeCartItem(line, 3, 12)
    expect(query('/supply/add')).toEqual(['customerId=3002&goodsId=10003&quantity=3&price=12.0'])
    expect([line.quantity, line.price, m.total]).toEqual([3, 12, 36])
    await m.changeCartItem(line, 3, 0.1)
    expect(query('/supply/add')[1]).toBe('customerId=3002&goodsId=10003&quantity=3&price=0.1')
  })

  it('a refused change leaves the line and the total; a negative quantity is never sent', async () => {
    const m = model()
    await m.initShops()
    const line = m.items[0]
    shop.script('/supply/add', { code: 1, msg: '库存不足' })
    await m.changeCartItem(line, 5, 2)
    await m.changeCartItem(line, -1, 2)
    expect([line.quantity, line.price, m.total]).toEqual([2, 1.5, 7.5])
    expect(shop.requests('/supply/add')).toHaveLength(1)
    expect(errors).toEqual(['库存不足'])
  })

  it('the only line of the second pharmacy taken out: the first is shown, the second stays listed', async () => {
    const m = model()
    await m.initShops()
    await m.selectShop(1)
    await m.changeCartItem(m.items[0], 0, 14)
    expect(m.shopIndex).toBe(0)
    expect(names(m)).toEqual([3001, 3002, 3003])
    expect(m.items.map((i) => i.id)).toEqual([10001, 10002])
    expect(query('/supply/add')).toEqual(['customerId=3002&goodsId=10003&quantity=0&price=14.0'])
  })

  it.each([
    ['delShop', '/supply/delete'],
    ['createOrder', '/supply/order/create'],
  ] as const)('%s closes the selected list and shows the first remaining one', async (op, path) => {
    const m = model()
    await m.initShops()
    await m.selectShop(1)
    const e = await m[op]()
    expect(e.code).toBe(0)
    expect(query(path)).toEqual(['customerId=3002'])
    expect(names(m)).toEqual([3001, 3003])
    expect([m.shopIndex, m.items.length]).toEqual([0, 2])
    if (op === 'createOrder') expect(e.data).toBe(supplySlice.of(shop.fixture).orders[0].orderNo)
  })

  it.each([
    ['delShop', '/supply/delete'],
    ['createOrder', '/supply/order/create'],
  ] as const)('%s closes the list of the pharmacy it is given, whichever another answer selects meanwhile', async (op, path) => {
    const m = model()
    await m.initShops()
    const shown = m.shop
    const selecting = m.selectShop(2)
    const e = await m[op](shown)
    await selecting
    expect(e.code).toBe(0)
    expect(query(path)).toEqual(['customerId=3001'])
    expect(names(m)).toEqual([3002, 3003])
  })

  it('closing the last list leaves nothing and a total of 0', async () => {
    const m = model()
    supplySlice.of(shop.fixture).lists.splice(1)
    await m.initShops()
    expect((await m.delShop()).code).toBe(0)
    expect([m.shops.length, m.items.length, m.total]).toEqual([0, 0, 0])
  })

  it('a refused delete changes nothing and hands the answer back', async () => {
    const m = model()
    await m.initShops()
    shop.script('/supply/delete', { code: 1, msg: '删除失败' })
    expect((await m.delShop()).code).toBe(1)
    expect([names(m), m.items.length]).toEqual([[3001, 3002, 3003], 2])
  })

  it.each([
    ['a failed list', { code: 1, msg: '系统繁忙' }, '系统繁忙'],
    ['a total that is no number', { code: 0, data: { items: [], total: 'abc' } }, '系统错误, 请联系管理员'],
    ['a line of the wrong shape', { code: 0, data: { items: [{ id: '1' }], total: 1 } }, '系统错误, 请联系管理员'],
  ])('%s leaves no lines and a total of 0', async (_what, answer, toast) => {
    const m = model()
    await m.initShops()
    shop.script('/supply/list', answer)
    await m.selectShop(1)
    expect([m.shopIndex, m.items.length, m.total]).toEqual([1, 0, 0])
    expect(errors).toEqual([toast])
  })

  it('an answer without items or total is an empty list', async () => {
    const m = model()
    await m.initShops()
    shop.script('/supply/list', { code: 0, data: {} })
    await m.selectShop(1)
    expect([m.items.length, m.total]).toEqual([0, 0])
  })

  it('an older selection answering last is dropped', async () => {
    const m = model()
    await m.initShops()
    shop.script('/supply/list', { code: 0, data: { items: [], total: 99 }, delayMs: 150 })
    const slow = m.selectShop(1)
    await m.selectShop(2)
    await slow
    expect([m.shopIndex, m.total]).toEqual([2, 268.25])
  })

  it('a failed start leaves no pharmacies', async () => {
    const m = model()
    shop.script('/supply/undeal', { code: 0, data: [{ id: 1, name: 5 }] })
    await m.initShops()
    expect([m.shops.length, m.items.length]).toEqual([0, 0])
    expect(shop.requests('/supply/list')).toHaveLength(0)
  })
})
