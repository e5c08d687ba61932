import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { reservationsSlice } from '../../../server/modules/reservations'
import { GoodsModel } from './models/goods_model'
import { fetchReservationPage, OrderModel, readReservationPage } from './models/order_model'
import { amountText, reserveButton, reserveCheck, reserveMinus, reservePlus, reserveTyped } from './reserve_rules'

describe('reservation records', () => {
  it('reads a goods with the chosen quantity 0 and a missing or null limit as no limit', () => {
    const g = GoodsModel.fromJson({ id: 1, goodsId: 10001, name: 'A', quantity: 3, price: 12.5, maxBuy: null, minBuy: 5, imprest: true, started: false, bigPack: 20 })
    expect(g).toMatchObject({ id: 1, goodsId: 10001, name: 'A', quantity: 3, price: 12.5, maxBuy: 0, minBuy: 5, imprest: true, started: false, bigPack: 20, count: 0 })
    expect(GoodsModel.fromJson({}).maxBuy).toBe(0)
    expect(Object.keys(g.toJson())).toEqual(['id', 'goodsId', 'code', 'name', 'spec', 'manufacturer', 'image', 'quantity', 'price', 'endDate', 'arrivalDate', 'maxBuy', 'minBuy'])
  })

  it('reads a reservation and checks, without keeping, its spec and manufacturer', () => {
    const o = OrderModel.fromJson({ id: 9, name: 'B', spec: '10g', manufacturer: 'M', quantity: 2, price: 3, status: 0, reversibility: 1, payType: 2 })
    expect(o).toMatchObject({ id: 9, name: 'B', quantity: 2, price: 3, status: 0, reversibility: 1, payType: 2 })
    expect(o).not.toHaveProperty('spec')
    expect(o).not.toHaveProperty('manufacturer')
  })

  it.each([
    ['a text limit', () => GoodsModel.fromJson({ maxBuy: '5' })],
    ['a text flag', () => GoodsModel.fromJson({ imprest: 'true' })],
    ['a numeric text price', () => GoodsModel.fromJson({ price: '12.5' })],
    ['a fractional quantity', () => GoodsModel.fromJson({ quantity: 2.5 })],
    ['a number for a spec', () => OrderModel.fromJson({ spec: 5 })],
    ['a number for a manufacturer', () => OrderModel.fromJson({ manufacturer: 1 })],
    ['a text status', () => OrderModel.fromJson({ status: '0' })],
    ['a text page', () => readReservationPage({ page: '1' })],
  ])('refuse %s', (_name, read) => {
    expect(read).toThrow(ReadError)
  })

  it('a page without "page" and "count" is page 1 of 1', () => {
    expect(readReservationPage({})).toEqual({ page: 1, count: 1, data: [] })
  })
})

describe('quantity rules', () => {
  it.each([
    [0, 0],
    [1, 0],
    [5, 4],
  ])('minus from %d gives %d', (from, to) => {
    expect(reserveMinus(from)).toBe(to)
  })

  it.each([
    ['plus without a limit', () => reservePlus({ count: 99, maxBuy: 0 }), { count: 100 }],
    ['plus below the limit', () => reservePlus({ count: 4, maxBuy: 5 }), { count: 5 }],
    ['plus at the limit', () => reservePlus({ count: 5, maxBuy: 5 }), { error: '预约数量不能大于限购数量' }],
    ['typed above the limit', () => reserveTyped({ count: 5, maxBuy: 5 }, 6), { error: '预约数量不能大于限购数量' }],
    ['typed at the limit', () => reserveTyped({ count: 0, maxBuy: 5 }, 5), { count: 5 }],
    ['typed without a limit', () => reserveTyped({ count: 0, maxBuy: 0 }, 1000), { count: 1000 }],
    ['typed 0', () => reserveTyped({ count: 3, maxBuy: 5 }, 0), { count: 0 }],
  ])('%s', (_name, run, out) => {
    expect(run()).toEqual(out)
  })

  it.each([
    ['nothing chosen', { count: 0, quantity: 10, minBuy: 1 }, '预约数量不能为0'],
    ['more than is left, before the minimum', { count: 6, quantity: 3, minBuy: 5 }, '预约数量超过剩余库存数'],
    ['below the minimum', { count: 3, quantity: 10, minBuy: 5 }, '预约数量不能小于最少预约数'],
    ['all that is left', { count: 3, quantity: 3, minBuy: 1 }, undefined],
  ])('"立即预约" with %s', (_name, g, error) => {
    expect(reserveCheck(g)).toBe(error)
  })

  it.each([
    [{ quantity: 0, started: false }, '预约已满', false],
    [{ quantity: 0, started: true }, '预约已满', false],
    [{ quantity: 10, started: false }, '暂未开始', false],
    [{ quantity: 10, started: true }, '立即预约', true],
  ])('button of %j', (g, text, active) => {
    expect(reserveButton(g)).toEqual({ text, active })
  })

  it.each([
    [12.5, 3, '37.5'],
    [0.1, 3, '0.3'],
    [10, 2, '20.0'],
    [0.07, 100, '7.0'],
    [19.99, 7, '139.93'],
    [8.8, 0, '0.0'],
    [undefined, 3, '0.0'],
  ])('amount of %d × %d is %s', (price, count, text) => {
    expect(amountText(price, count)).toBe(text)
  })
})

describe('reservation requests against the shop', () => {
  const shop = useShopForTests({ loggedIn: true })
  beforeEach(() => {
    vi.restoreAllMocks()
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
  })

  it.each([
    ['without "page" and "count"', 3, { code: 0, data: { data: [{ id: 1 }] } }, { rows: 1, noMore: true }],
    ['whose own "page" is below "count"', 5, { code: 0, data: { page: 1, count: 2 } }, { rows: 0, noMore: false }],
    ['whose own "page" reaches "count"', 1, { code: 0, data: { page: 2, count: 2 } }, { rows: 0, noMore: true }],
    ['a refusal', 2, { code: 1, msg: '服务繁忙' }, undefined],
    ['an unreadable page', 1, { code: 0, data: { data: [{ spec: 1 }] } }, undefined],
  ])('a page %s', async (_name, page, answer, out) => {
    shop.script('/subscribe/pager', answer)
    const a = await fetchReservationPage(page, 0)
    expect(a && { rows: a.rows.length, noMore: a.noMore }).toEqual(out)
    expect(shop.requests('/subscribe/pager').map((r) => r.rawQuery)).toEqual([`page=${page}&status=0`])
  })

  it('reserves with an integer body and lowers what is left; a cancel sends the bare id', async () => {
    const e = await DioUtils.instance.request(Api.subscribe, { method: Method.post, data: { id: 1, quantity: 3, payType: 1 } })
    expect(e.code).toBe(0)
    const s = reservationsSlice.of(shop.fixture)
    expect(s.offers.find((o) => o.id === 1)!.quantity).toBe(97)
    const mine = s.reservations[0]
    expect(mine).toMatchObject({ quantity: 3, payType: 1, status: 0, reversibility: 1 })
    expect((await DioUtils.instance.request(Api.cancelSubscribe, { method: Method.post, data: mine.id })).code).toBe(0)
    const sent = shop.requests('/subscribe/cancel')[0]
    expect([sent.rawBody, sent.contentType]).toEqual([String(mine.id), 'application/json'])
    expect(mine.status).toBe(2)
  })
})
