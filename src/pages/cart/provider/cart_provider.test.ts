import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { bus } from '@/common/util/event_bus'
import { SpUtil } from '@/common/util/sp_util'
import { StoreKeys } from '@/common/util/token'
import { CartProvider, type ChangeNumber } from './cart_provider'

const shop = useShopForTests({ loggedIn: true })

let errors: string[]
let toasts: string[]
let events: ChangeNumber[]
const onChange = (p: ChangeNumber) => events.push(p)

beforeEach(async () => {
  vi.restoreAllMocks()
  errors = []
  toasts = []
  events = []
  vi.spyOn(Toast, 'error').mockImplementation((m) => void errors.push(m))
  vi.spyOn(Toast, 'show').mockImplementation((m) => void toasts.push(m))
  await SpUtil.remove(StoreKeys.checkedCartIds)
  bus.on('changeNumber', onChange)
})
afterEach(() => bus.off('changeNumber', onChange))

const model = () => reactive(new CartProvider()) as CartProvider
const lines = (m: CartProvider) => m.cartList.flatMap((g) => g.list)
const byGoods = (m: CartProvider, goodsId: number) => lines(m).find((l) => l.goodsId === goodsId)!
const stored = () => SpUtil.getStringList(StoreKeys.checkedCartIds)
const calcBodies = () => shop.requests('/calc').map((r) => JSON.parse(r.rawBody))
const cents = (v: number) => Math.round(v * 100)

async function loaded(): Promise<CartProvider> {
  const m = model()
  expect((await m.getCartData()).code).toBe(0)
  return m
}

/** A small cart answer for cases the seed does not hold. */
const item = (id: number, extra: Record<string, unknown> = {}) => ({ id, goodsId: 10000 + id, num: 1, price: 10, minBuy: 1, code: `C${id}`, name: `药${id}`, ...extra })

describe('loading', () => {
  it('ticks the stored ids of enabled lines; a stored disabled id stays stored but unticked', async () => {
    // line 4 (goods 10004) is out of stock, line 40 is not in the cart
    await SpUtil.setStringList(StoreKeys.checkedCartIds, ['1', '4', '40', '3'])
    const m = await loaded()
    expect(lines(m).filter((l) => l.checked).map((l) => l.id)).toEqual([1, 3])
    expect(byGoods(m, 10004).disabled).toBe(true)
    expect(m.checkedIds).toEqual(['1', '4', '40', '3'])
    expect(stored()).toEqual(['1', '4', '40', '3'])
    expect(m.totalAmount).toBeCloseTo(byGoods(m, 10001).price * byGoods(m, 10001).num + byGoods(m, 10003).price * byGoods(m, 10003).num)
    expect(calcBodies()).toEqual([{ ids: ['1', '4', '40', '3'] }])
  })

  it('an empty cart: no total, no select-all, edit mode off', async () => {
    shop.script('/cart', { code: 0, data: [] })
    const m = model()
    m.isEdit = true
    m.totalAmount = 5
    await m.getCartData()
    expect([m.cartList, m.totalAmount, m.totalChecked, m.isEdit]).toEqual([[], 0, false, false])
  })

  it.each([
    ['a refusal', { code: 1, msg: '系统繁忙' }, []],
    ['a price that is no decimal', { code: 0, data: [{ id: 1, pmt: 1, list: [item(1, { price: 'abc' })] }] }, ['系统错误, 请联系管理员']],
    ['a group that is a text', { code: 0, data: ['x'] }, ['系统错误, 请联系管理员']],
  ])('%s keeps the lines, ticks and totals shown', async (_n, answer, ownToasts) => {
    await SpUtil.setStringList(StoreKeys.checkedCartIds, ['1'])
    const m = await loaded()
    const before = JSON.stringify([m.cartList, m.totalAmount, m.totalChecked])
    shop.script('/cart', answer)
    const e = await m.getCartData()
    expect(e.code).not.toBe(0)
    expect(JSON.stringify([m.cartList, m.totalAmount, m.totalChecked])).toBe(before)
    // the wrapper speaks for a refusal, the model for an answer it cannot read
    expect(errors.filter((t) => t === '系统错误, 请联系管理员')).toEqual(ownToasts)
  })

  it('an older cart answer arriving after a newer one is dropped', async () => {
    const m = model()
    shop.script('/cart', { code: 0, delayMs: 150, data: [{ id: 1, pmt: 1, name: '旧', list: [item(1)] }] }, { code: 0, data: [{ id: 2, pmt: 1, name: '新', list: [item(2)] }] })
    const first = m.getCartData()
    await shop.received('/cart')
    await m.getCartData()
    await first
    expect(m.cartList.map((g) => g.name)).toEqual(['新'])
  })
})

describe('selection and totals', () => {
  it('select-all ticks every enabled line and no disabled one, totals them and asks the texts', async () => {
    const m = await loaded()
    await m.checkTotal()
    const enabled = lines(m).filter((l) => !l.disabled)
    expect(enabled.every((l) => l.checked)).toBe(true)
    expect(lines(m).filter((l) => l.disabled).every((l) => !l.checked)).toBe(true)
    expect(m.totalChecked).toBe(true)
    expect(m.cartList.every((g) => g.checked)).toBe(true)
    expect(cents(m.totalAmount)).toBe(cents(enabled.reduce((s, l) => s + l.price * l.num, 0)))
    expect(m.getSelectedIds()).toEqual(enabled.map((l) => l.id))
    expect(m.getDisabledIds()).toEqual([4, 10, 14])
    const ids = enabled.map((l) => String(l.id))
    expect(stored()).toEqual(ids)
    expect(calcBodies().at(-1)).toEqual({ ids })
    // the fixture words the texts from the selection; the group without pmt answers under "23-null"
    expect(m.cartList.map((g) => g.pmtMsg)).toEqual([expect.stringMatching(/^(还差¥\d+\.\d{2}可享|已)满500减50$/), expect.stringContaining('赠'), '已选3种新品', undefined])

    await m.checkTotal()
    expect([m.totalChecked, m.totalAmount, m.getSelectedIds(), stored()]).toEqual([false, 0, [], []])
  })

  it('toggling a line twice leaves each id once; a group toggle skips disabled lines', async () => {
    const m = await loaded()
    const l1 = byGoods(m, 10001)
    await m.checkCartItem(l1)
    await m.checkCartItem(byGoods(m, 10002))
    await m.checkCartItem(l1)
    await m.checkCartItem(l1)
    expect(m.checkedIds).toEqual(['2', '1'])
    await m.checkCartActivity(m.cartList[0])
    expect(m.cartList[0].checked).toBe(true)
    expect(byGoods(m, 10004).checked).toBe(false)
    expect(m.checkedIds).toEqual(['2', '1', '3', '5', '6'])
  })

  it('a disabled line cannot be ticked', async () => {
    const m = await loaded()
    await m.checkCartItem(byGoods(m, 10004))
    expect([byGoods(m, 10004).checked, m.checkedIds]).toEqual([false, []])
  })

  const cases: [string, unknown[], (m: CartProvider) => Promise<void>, boolean, number[]][] = [
    [
      'every line disabled: select-all ends unchecked',
      [{ id: 1, pmt: 1, list: [item(1, { msg: '库存不足' })] }, { list: [item(2, { msg: '' })] }],
      (m) => m.checkTotal(),
      false,
      [],
    ],
    [
      'a group of only disabled lines does not keep select-all off',
      [{ id: 1, pmt: 1, list: [item(1), item(2)] }, { list: [item(3, { msg: '停售' })] }],
      (m) => m.checkCartActivity(m.cartList[0]),
      true,
      [1, 2],
    ],
    [
      'one group fully ticked, another with an unticked line',
      [{ id: 1, pmt: 1, list: [item(1), item(2, { msg: '缺货' })] }, { list: [item(3), item(4)] }],
      async (m) => {
        await m.checkCartActivity(m.cartList[0])
        await m.checkCartItem(m.cartList[1].list[0])
      },
      false,
      [1, 3],
    ],
    ['a group without lines', [{ id: 1, pmt: 1, list: [] }, { list: [item(1)] }], (m) => m.checkTotal(), true, [1]],
  ]
  it.each(cases)('%s', async (_n, data, act, totalChecked, selected) => {
    shop.script('/cart', { code: 0, data })
    const m = await loaded()
    await act(m)
    expect(m.totalChecked).toBe(totalChecked)
    expect(m.getSelectedIds()).toEqual(selected)
    expect(m.totalAmount).toBe(selected.length * 10)
    expect(m.cartList.map((g) => g.checked)).toEqual(m.cartList.map((g) => g.list.some((l) => !l.disabled) && g.list.filter((l) => !l.disabled).every((l) => l.checked)))
  })

  it('of two calculations in flight the latest one sets the texts', async () => {
    const m = await loaded()
    shop.script('/calc', { code: 0, delayMs: 200, data: { '21-1': '第一次' } }, { code: 0, data: { '21-1': '第二次' } })
    const calcs = shop.requests('/calc').length
    const first = m.checkCartItem(byGoods(m, 10001))
    await shop.received('/calc', calcs + 1)
    await m.checkCartItem(byGoods(m, 10002))
    await first
    expect(m.cartList[0].pmtMsg).toBe('第二次')
  })

  it.each([
    ['a refusal', { code: 1, msg: '计算失败' }, []],
    ['a list', { code: 0, data: ['x'] }, ['系统错误, 请联系管理员']],
    ['a text that is a number', { code: 0, data: { '21-1': 5 } }, ['系统错误, 请联系管理员']],
  ])('a calculation answering %s keeps the texts; a group missing from the answer keeps its own', async (_n, answer, ownToasts) => {
    const m = await loaded()
    const before = m.cartList.map((g) => g.pmtMsg)
    shop.script('/calc', answer)
    await m.checkCartItem(byGoods(m, 10001))
    expect(m.cartList.map((g) => g.pmtMsg)).toEqual(before)
    expect(m.totalAmount).toBeGreaterThan(0)
    expect(errors.filter((t) => t === '系统错误, 请联系管理员')).toEqual(ownToasts)

    shop.script('/calc', { code: 0, data: { '22-2': '只有买赠', '23-null': null } })
    await m.checkCartItem(byGoods(m, 10001))
    expect(m.cartList.map((g) => g.pmtMsg)).toEqual([before[0], '只有买赠', undefined, undefined])
  })

  it('the selection is persisted before the calculation is asked', async () => {
    const m = await loaded()
    const seen: string[][] = []
    shop.script('/calc', { code: 0, data: {}, delayMs: 300 })
    const p = m.checkCartItem(byGoods(m, 10001))
    await vi.waitFor(() => expect(shop.requests('/calc')).toHaveLength(2), { interval: 5 })
    seen.push(JSON.parse(localStorage.getItem('CapacitorStorage.checked_cart_ids') ?? 'null'))
    await p
    expect(seen).toEqual([['1']])
  })
})

describe('quantities', () => {
  it('an unticked line changes without a calculation; a ticked one recomputes with the answer\'s price', async () => {
    const m = await loaded()
    const l = byGoods(m, 10006)
    const calcs = shop.requests('/calc').length
    await m.changeCartItemNum(l, 7)
    await vi.waitFor(() => expect(l.num).toBe(7))
    expect(shop.requests('/calc')).toHaveLength(calcs)
    expect(m.totalAmount).toBe(0)

    await m.checkCartItem(l)
    // the fixture answers the price of goods 10001 as text, "12.50"
    const l1 = byGoods(m, 10001)
    l1.price = 1
    await m.checkCartItem(l1)
    await m.changeCartItemNum(l1, 3)
    await vi.waitFor(() => expect(cents(m.totalAmount)).toBe(cents(l.price * 7 + 12.5 * 3)))
    expect(l1.price).toBe(12.5)
    expect(shop.requests('/cart/add').at(-1)!.rawQuery).toBe('quantity=3&goodsId=10001')
    expect(events.at(-1)).toEqual({ num: 3, id: 10001, source: 'cart' })
  })

  it('quantity 0 removes the line and its emptied group after the server accepted; the id stays selected', async () => {
    shop.script('/cart', { code: 0, data: [{ id: 1, pmt: 1, list: [item(1)] }, { list: [item(2), item(3)] }] })
    const m = await loaded()
    await m.checkCartItem(m.cartList[0].list[0])
    shop.script('/cart/add', { code: 1, msg: '稍后再试' })
    await m.changeCartItemNum(m.cartList[0].list[0], 0)
    expect(m.cartList).toHaveLength(2)
    expect(events).toEqual([])

    const counts = shop.requests('/cart/count').length
    await m.changeCartItemNum(m.cartList[0].list[0], 0)
    await vi.waitFor(() => expect(m.cartList).toHaveLength(1))
    expect(m.checkedIds).toEqual(['1'])
    await vi.waitFor(() => expect(shop.requests('/cart/count').length).toBe(counts + 1))
    expect(calcBodies().at(-1)).toEqual({ ids: ['1'] })
    expect(events).toEqual([{ num: 0, id: 10001, source: 'cart' }])
  })

  it('a catalogue quantity changes only the first line of that goods; unknown goods change nothing', async () => {
    shop.script('/cart', { code: 0, data: [{ list: [item(1, { goodsId: 5 }), item(2, { goodsId: 5 })] }] })
    const m = await loaded()
    await m.changeGoodsNum(5, 9)
    await m.changeGoodsNum(6, 9)
    expect(lines(m).map((l) => l.num)).toEqual([9, 1])
    expect(shop.requests('/cart/add')).toHaveLength(0)
  })

  it('addCart says "添加成功" for every accepted quantity, 0 included, and refreshes the badge', async () => {
    const m = model()
    for (const q of [5, 0]) expect((await m.addCart(10030, q)).code).toBe(0)
    expect(toasts).toEqual(['添加成功', '添加成功'])
    expect(events).toEqual([
      { num: 5, id: 10030 },
      { num: 0, id: 10030 },
    ])
    expect(shop.requests('/cart/add').map((r) => r.rawQuery)).toEqual(['quantity=5&goodsId=10030', 'quantity=0&goodsId=10030'])
    expect(m.cartNum).toBe(24)
    expect(m.cartList).toEqual([])

    shop.script('/cart/add', { code: 1, msg: '库存不足' })
    expect((await m.addCart(10030, 5)).code).toBe(1)
    expect(toasts).toHaveLength(2)
  })
})

describe('deleting and ordering', () => {
  it('deletes lines with one event each, drops their ids from the selection and leaves edit mode when empty', async () => {
    shop.script('/cart', { code: 0, data: [{ id: 1, pmt: 1, list: [item(1), item(2)] }, { list: [item(3, { msg: '缺货' })] }] })
    const m = await loaded()
    await m.checkTotal()
    m.changeEdit(true)
    await m.delCartItems([3, 1])
    expect(JSON.parse(shop.requests('/cart/del')[0].rawBody)).toEqual([3, 1])
    expect(events).toEqual([
      { num: 0, id: 10003, source: 'cart' },
      { num: 0, id: 10001, source: 'cart' },
    ])
    expect([m.checkedIds, m.isEdit, toasts]).toEqual([['2'], true, ['删除成功']])
    await m.delCartItems([2])
    expect([m.cartList, m.isEdit, m.totalAmount, stored()]).toEqual([[], false, 0, []])

    shop.script('/cart/del', { code: 1, msg: '删除失败' })
    const before = events.length
    await m.delCartItems([9])
    expect(events).toHaveLength(before)
  })

  it('an order empties the selection before the reload, with one event per ordered line', async () => {
    const m = await loaded()
    await m.checkCartItem(byGoods(m, 10001))
    await m.checkCartItem(byGoods(m, 10009))
    // a stale id of a line no longer in the cart goes too
    m.checkedIds.push('99')
    events = []
    const e = await m.createOrder(m.getSelectedIds())
    expect(e.code).toBe(0)
    expect(typeof e.data).toBe('string')
    expect(JSON.parse(shop.requests('/order/create')[0].rawBody)).toEqual([1, 7])
    expect(events).toEqual([
      { num: 0, id: 10001, source: 'cart' },
      { num: 0, id: 10009, source: 'cart' },
    ])
    expect([m.checkedIds, stored(), lines(m).some((l) => l.checked)]).toEqual([[], [], false])
    expect(lines(m).map((l) => l.goodsId)).not.toContain(10001)
  })

  it('a refused order leaves the selection, the stored selection and the cart', async () => {
    const m = await loaded()
    // line 23 asks for more than the stock
    await m.checkCartItem(byGoods(m, 10026))
    const e = await m.createOrder(m.getSelectedIds())
    expect([e.code, e.message, e.data]).toEqual([1, '部分商品库存不足', [{ code: 'YP10026', msg: '库存不足' }]])
    expect([m.checkedIds, stored(), byGoods(m, 10026).checked]).toEqual([['23'], ['23'], true])
    // the request's own toast is off: the page words the refusal
    expect(errors).toEqual([])
    expect(events).toEqual([])
  })
})

describe('CartProvider.refreshCartNum', () => {
  it('takes the count of the seeded cart', async () => {
    const m = model()
    await m.refreshCartNum()
    expect(m.cartNum).toBe(24)
    expect(shop.requests('/cart/count')[0].method).toBe('GET')
  })

  it.each([
    ['a refusal', { code: 3, msg: '稍后再试' }, false],
    ['a count as text', { code: 0, data: '5' }, true],
    ['a fractional count', { code: 0, data: 1.5 }, true],
    ['no count', { code: 0, data: null }, true],
  ])('%s keeps the badge', async (_n, answer, own) => {
    const m = model()
    m.cartNum = 4
    shop.script('/cart/count', answer)
    await m.refreshCartNum()
    expect(m.cartNum).toBe(4)
    expect(errors.includes('系统错误, 请联系管理员')).toBe(own)
  })
})

describe('logout', () => {
  it('clear drops an answer still on its way', async () => {
    const m = model()
    shop.script('/cart', { code: 0, delayMs: 80, data: [{ list: [item(1)] }] })
    const p = m.getCartData()
    m.clear()
    await p
    expect(m.cartList).toEqual([])
  })
})
