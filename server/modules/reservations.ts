import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'
import { shopDateTime, shopDay } from '../shop_time'
import { findGoods, FIRST_GOODS_ID } from './goods_table'

/*
 * Reservations: goods offered before they arrive, and the buyer's reservations of them.
 * An offer names its goods by id; the goods table holds name, picture, spec and unit.
 * Reserving lowers the open quantity; cancelling gives it back.
 */

export interface Offer {
  id: number
  goodsId: number
  /** Still open for reservation. */
  quantity: number
  price: number
  /** 0 or null: no limit. */
  maxBuy: number | null
  minBuy: number
  imprest: boolean
  started: boolean
  startDate: string
  endDate: string
  arrivalDate: string
  validDate: string | null
  bigPack: number
}

export interface Reservation {
  id: number
  offerId: number
  goodsId: number
  quantity: number
  price: number
  arrivalDate: string
  /** "yyyy-MM-dd HH:mm:ss". */
  createDate: string
  /** 0 待发货, 1 已发货, 2 已取消. */
  status: number
  /** 1: the buyer may still cancel. */
  reversibility: number
  /** 1 货到付款, 2 预付款. */
  payType: number
}

export interface ReservationsState {
  offers: Offer[]
  /** Newest first. */
  reservations: Reservation[]
  nextId: number
}

const DAY = 86_400_000
const day = shopDay
const dateTime = shopDateTime

function seed(now: number): ReservationsState {
  const offer = (id: number, goodsId: number, o: Partial<Offer>): Offer => ({
    id,
    goodsId,
    quantity: 100,
    price: 10,
    maxBuy: 0,
    minBuy: 1,
    imprest: false,
    started: true,
    startDate: day(now - 5 * DAY),
    endDate: day(now + 10 * DAY),
    arrivalDate: day(now + 20 * DAY),
    validDate: day(now + 600 * DAY),
    bigPack: 20,
    ...o,
  })
  const offers = [
    offer(1, FIRST_GOODS_ID, { price: 12.5 }),
    offer(2, FIRST_GOODS_ID + 1, { price: 0.1, quantity: 500 }),
    offer(3, FIRST_GOODS_ID + 2, { maxBuy: 5, price: 8.8 }),
    offer(4, FIRST_GOODS_ID + 3, { quantity: 0, started: false, startDate: day(now + 3 * DAY) }),
    offer(5, FIRST_GOODS_ID + 4, { quantity: 200, started: false, startDate: day(now + 2 * DAY), validDate: null }),
    offer(6, FIRST_GOODS_ID + 5, { imprest: true, price: 20 }),
    offer(7, FIRST_GOODS_ID + 6, { minBuy: 5, quantity: 3, price: 6.6 }),
    offer(8, FIRST_GOODS_ID + 7, { maxBuy: null, price: 15.8 }),
  ]
  const reservations = Array.from({ length: 26 }, (_, i): Reservation => {
    const o = offers[i % offers.length]
    const status = [0, 1, 2, 0, 1, 0, 2, 1][i % 8]
    return {
      id: 5000 + 26 - i,
      offerId: o.id,
      goodsId: o.goodsId,
      quantity: (i % 4) + 1,
      price: o.price,
      arrivalDate: o.arrivalDate,
      createDate: dateTime(now - (i + 1) * 7 * 3_600_000),
      status,
      // some reservations awaiting shipment are past their period: no cancelling
      reversibility: status === 0 && i % 3 === 0 ? 0 : 1,
      payType: i % 2 === 0 ? 2 : 1,
    }
  })
  return { offers, reservations, nextId: 6000 }
}

export const reservationsSlice = defineSlice('reservations', (): ReservationsState => seed(Date.now()))

const picture = (ctx: Ctx, goodsId: number) => {
  const g = findGoods(ctx, goodsId)
  return g?.image ? `${ctx.origin}${g.image}` : ''
}

function offerJson(ctx: Ctx, o: Offer): Record<string, unknown> {
  const g = findGoods(ctx, o.goodsId)
  return {
    id: o.id,
    goodsId: o.goodsId,
    code: g?.code ?? '',
    name: g?.name ?? '',
    spec: g?.spec ?? '',
    manufacturer: g?.manufacturer ?? '',
    image: picture(ctx, o.goodsId),
    quantity: o.quantity,
    price: o.price,
    endDate: o.endDate,
    arrivalDate: o.arrivalDate,
    maxBuy: o.maxBuy,
    minBuy: o.minBuy,
    imprest: o.imprest,
    unit: g?.unit ?? '',
    validDate: o.validDate,
    startDate: o.startDate,
    started: o.started,
    bigPack: o.bigPack,
  }
}

function reservationJson(ctx: Ctx, r: Reservation): Record<string, unknown> {
  const g = findGoods(ctx, r.goodsId)
  return {
    id: r.id,
    code: g?.code ?? '',
    name: g?.name ?? '',
    spec: g?.spec ?? '',
    manufacturer: g?.manufacturer ?? '',
    image: picture(ctx, r.goodsId),
    quantity: r.quantity,
    price: r.price,
    arrivalDate: r.arrivalDate,
    createDate: r.createDate,
    status: r.status,
    reversibility: r.reversibility,
    payType: r.payType,
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

export const reservationsModule: Module = {
  name: 'reservations',
  register(r) {
    r.get('/goods/subscribe', (ctx) => ok(reservationsSlice.of(ctx).offers.map((o) => offerJson(ctx, o))))

    r.post('/subscribe', (ctx) => {
      const b = (ctx.body ?? {}) as { id?: unknown; quantity?: unknown; payType?: unknown }
      const s = reservationsSlice.of(ctx)
      const o = s.offers.find((x) => x.id === b.id)
      if (!o) return fail(1, '预约商品不存在')
      if (!o.started) return fail(1, '预约活动暂未开始')
      const q = b.quantity
      if (!isInt(q) || q < 1) return fail(1, '预约数量不能为0')
      if (q > o.quantity) return fail(1, '预约数量超过剩余库存数')
      if (q < o.minBuy) return fail(1, '预约数量不能小于最少预约数')
      if (o.maxBuy && q > o.maxBuy) return fail(1, '预约数量不能大于限购数量')
      if (b.payType !== 1 && b.payType !== 2) return fail(1, '请选择付款方式')
      if (o.imprest && b.payType !== 2) return fail(1, '该商品只能预付款')
      o.quantity -= q
      s.reservations.unshift({
        id: s.nextId++,
        offerId: o.id,
        goodsId: o.goodsId,
        quantity: q,
        price: o.price,
        arrivalDate: o.arrivalDate,
        createDate: dateTime(Date.now()),
        status: 0,
        reversibility: 1,
        payType: b.payType,
      })
      return ok(null)
    })

    r.get('/subscribe/pager', (ctx) => {
      const status = intQuery(ctx, 'status')
      const rows = reservationsSlice.of(ctx).reservations.filter((x) => status === undefined || x.status === status)
      return ok(pageOf(rows.map((x) => reservationJson(ctx, x)), pageQuery(ctx)))
    })

    // the body is the reservation's id alone, a bare number
    r.post('/subscribe/cancel', (ctx) => {
      if (!isInt(ctx.body)) return fail(1, '参数错误')
      const s = reservationsSlice.of(ctx)
      const x = s.reservations.find((v) => v.id === ctx.body)
      if (!x) return fail(1, '预约不存在')
      if (x.status !== 0 || x.reversibility !== 1) return fail(1, '该预约不能取消')
      x.status = 2
      const o = s.offers.find((v) => v.id === x.offerId)
      if (o) o.quantity += x.quantity
      return ok(null)
    })
  },
}
