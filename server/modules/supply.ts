import { defineSlice, fail, ok, type Ctx, type Envelope, type Module } from '../fixture'
import { intQuery, pageQuery } from '../query'
import { FIRST_GOODS_ID, findGoods, goodsSlice, type GoodsRow } from './goods_table'
import { seedEarlierOrders } from './supply_order_seed'
import type { Pharmacy, SupplyLine, SupplyList, SupplyOrder } from './supply_records'

/*
 * The sales representative's shop: the customer pharmacies, the goods offered to them,
 * one open supply list ("进货单") per pharmacy, and the orders made from those lists.
 * Only a representative's login may use these endpoints.
 */

export interface SupplyState {
  pharmacies: Pharmacy[]
  /** The open supply lists, in the order they were started. */
  lists: SupplyList[]
  /** The orders made in this session, oldest first. */
  orders: SupplyOrder[]
  /** The orders of the seed, placed before the session; newest first. */
  earlier: SupplyOrder[]
  nextOrder: number
  nextOrderLine: number
}

/** Goods on one page of "/supply/goods". */
export const SUPPLY_PAGE_SIZE = 20
/** The goods offered to every pharmacy: the first goods of the shared table. */
export const SUPPLY_GOODS_COUNT = 60

const PHARMACIES: [string, string][] = [
  ['杭州仁和大药房', '杭州市上城区解放路128号'],
  ['杭州康泰大药房', '杭州市拱墅区湖墅南路56号'],
  ['杭州九州大药房', '杭州市西湖区文三路90号'],
  ['杭州同仁堂药店', '杭州市上城区河坊街200号'],
  ['杭州方回春堂国药馆', '杭州市上城区河坊街117号'],
  ['杭州华东大药房', '杭州市滨江区江南大道3888号'],
  ['杭州老百姓大药房', '杭州市余杭区文一西路1500号'],
  ['杭州海王星辰药店', '杭州市萧山区市心中路818号'],
  ['杭州天天好大药房', '杭州市拱墅区莫干山路300号'],
  ['杭州益丰大药房', '杭州市西湖区古墩路702号'],
  ['杭州民生大药房', '杭州市上城区庆春路38号'],
  ['杭州国大药房', '杭州市钱塘区下沙路600号'],
  ['杭州叶种德堂药店', '杭州市上城区中山中路240号'],
  ['杭州胡庆余堂药号', '杭州市上城区大井巷95号'],
]

/** What a pharmacy is told about the goods at position n of the offer. */
interface Offer {
  unit?: string
  minBuy?: number
}

/** Every fifth offer names no purchase step, every sixth sells by 5, every eleventh names no unit. */
export function offerOf(g: GoodsRow, n: number): Offer {
  return {
    unit: n % 11 === 10 ? undefined : g.unit,
    minBuy: n % 5 === 4 ? undefined : n % 6 === 5 ? 5 : g.minBuy,
  }
}

function offered(ctx: Ctx): GoodsRow[] {
  return goodsSlice.of(ctx).list.slice(0, SUPPLY_GOODS_COUNT)
}

export function seedSupply(): SupplyState {
  const pharmacies = PHARMACIES.map(([name, address], i) => ({ id: 3001 + i, name, address }))
  const g = (n: number) => FIRST_GOODS_ID + n
  const lists: SupplyList[] = [
    // two lines at 1.5
    {
      customerId: 3001,
      lines: [
        { goodsId: g(0), quantity: 2, price: 1.5 },
        { goodsId: g(1), quantity: 3, price: 1.5 },
      ],
    },
    { customerId: 3002, lines: [{ goodsId: g(2), quantity: 2, price: 14 }] },
    {
      customerId: 3003,
      lines: [
        { goodsId: g(0), quantity: 10, price: 12.5 },
        { goodsId: g(4), quantity: 4, price: 33.8 },
        { goodsId: g(7), quantity: 1, price: 8.05 },
      ],
    },
  ]
  return { pharmacies, lists, orders: [], earlier: seedEarlierOrders(pharmacies), nextOrder: 1, nextOrderLine: 1 }
}

export const supplySlice = defineSlice('supply', seedSupply)
const supply = (ctx: Ctx) => supplySlice.of(ctx)

/** The open list of a pharmacy; empty when it has none. */
function linesOf(ctx: Ctx, customerId: number): SupplyLine[] {
  return supply(ctx).lists.find((l) => l.customerId === customerId)?.lines ?? []
}

function dropList(ctx: Ctx, customerId: number): void {
  const s = supply(ctx)
  s.lists = s.lists.filter((l) => l.customerId !== customerId)
}

function pharmacyOf(ctx: Ctx): Pharmacy | undefined {
  const id = intQuery(ctx, 'customerId')
  return supply(ctx).pharmacies.find((p) => p.id === id)
}

function goodsJson(ctx: Ctx, g: GoodsRow, n: number, num: number): Record<string, unknown> {
  const offer = offerOf(g, n)
  const j: Record<string, unknown> = {
    id: g.id,
    name: g.name,
    spec: g.spec,
    manufacturer: g.manufacturer,
    big: g.big,
    middle: g.middle,
    small: g.small,
    bigPack: g.bigPack,
    midPack: g.midPack,
    stock: stockText(g),
    validDate: g.validDate,
    image: g.image ? `${ctx.origin}${g.image}` : '',
    num,
  }
  if (offer.unit !== undefined) j.unit = offer.unit
  if (offer.minBuy !== undefined) j.minBuy = offer.minBuy
  return j
}

const stockText = (g: GoodsRow) => (g.hasStock ? '有货' : '无货')

function lineJson(ctx: Ctx, g: GoodsRow, l: SupplyLine): Record<string, unknown> {
  return {
    id: g.id,
    name: g.name,
    manufacturer: g.manufacturer,
    spec: g.spec,
    image: g.image ? `${ctx.origin}${g.image}` : '',
    validDate: g.validDate,
    price: l.price,
    quantity: l.quantity,
    stock: stockText(g),
    msg: null,
  }
}

const round2 = (v: number) => Math.round(v * 100) / 100
export const lineTotal = (lines: { price: number; quantity: number }[]) => round2(lines.reduce((s, l) => s + l.price * l.quantity, 0))

function orderJson(ctx: Ctx, o: SupplyOrder): Record<string, unknown> {
  const s = supply(ctx)
  const p = s.pharmacies.find((x) => x.id === o.customerId)
  return {
    orderNo: o.orderNo,
    expired: o.createDate,
    address: p?.address ?? null,
    linkman: p ? `${p.name}采购部` : null,
    contact: '0571-88886666',
    total: lineTotal(o.items),
    items: o.items.map((l) => {
      const g = findGoods(ctx, l.goodsId)!
      return {
        id: l.id,
        code: g.code,
        name: g.name,
        spec: g.spec,
        price: l.price,
        quantity: l.quantity,
        image: g.image ? `${ctx.origin}${g.image}` : '',
        subtotal: round2(l.price * l.quantity),
        goodsId: g.id,
        validDate: g.validDate,
      }
    }),
  }
}

/** Only the representative's login works here. */
export function rep(h: (ctx: Ctx) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => (ctx.account.isSalesman ? h(ctx) : fail(1, '当前账号不是业务员'))
}

/** Every order of the representatives, newest first. */
export function allSupplyOrders(ctx: Ctx): SupplyOrder[] {
  const s = supply(ctx)
  return [...[...s.orders].reverse(), ...s.earlier]
}

export function orderOf(ctx: Ctx, orderNo: unknown): SupplyOrder | undefined {
  return typeof orderNo === 'string' ? allSupplyOrders(ctx).find((o) => o.orderNo === orderNo) : undefined
}

export const supplyModule: Module = {
  name: 'supply',
  register(r) {
    r.get(
      '/supply/customer',
      rep((ctx) => {
        const name = ctx.query.get('name') ?? ''
        const address = ctx.query.get('address') ?? ''
        const found = supply(ctx).pharmacies.filter((p) => p.name.includes(name) && p.address.includes(address))
        return ok(found)
      }),
    )
    r.get(
      '/supply/undeal',
      rep((ctx) => {
        const s = supply(ctx)
        return ok(s.lists.map((l) => s.pharmacies.find((p) => p.id === l.customerId)!))
      }),
    )
    r.get(
      '/supply/goods',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const keyword = ctx.query.get('keyword') ?? ''
        const page = pageQuery(ctx)
        const lines = linesOf(ctx, p.id)
        const all = offered(ctx)
          .map((g, n) => ({ g, n }))
          .filter(({ g }) => g.name.includes(keyword) || g.code.includes(keyword))
        const rows = all.slice((page - 1) * SUPPLY_PAGE_SIZE, page * SUPPLY_PAGE_SIZE)
        return ok({
          page,
          count: Math.ceil(all.length / SUPPLY_PAGE_SIZE),
          data: rows.map(({ g, n }) => goodsJson(ctx, g, n, lines.find((l) => l.goodsId === g.id)?.quantity ?? 0)),
        })
      }),
    )
    r.get(
      '/supply/add',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const g = offered(ctx).find((x) => x.id === intQuery(ctx, 'goodsId'))
        if (!g) return fail(1, '商品不存在')
        const quantity = ctx.query.has('quantity') ? intQuery(ctx, 'quantity') : undefined
        if (ctx.query.has('quantity') && (quantity === undefined || quantity < 0)) return fail(1, '数量不正确')
        const priceText = ctx.query.get('price')
        const price = priceText === null ? undefined : Number(priceText)
        if (price !== undefined && !(Number.isFinite(price) && price >= 0.1)) return fail(1, '价格不得低于0.1元')
        const lines = linesOf(ctx, p.id)
        const i = lines.findIndex((l) => l.goodsId === g.id)
        if (quantity === 0) {
          if (i >= 0) lines.splice(i, 1)
        } else if (i >= 0) {
          if (quantity !== undefined) lines[i].quantity = quantity
          if (price !== undefined) lines[i].price = price
        } else if (quantity !== undefined) {
          lines.push({ goodsId: g.id, quantity, price: price ?? g.small })
        }
        // a list lives while it has lines; a new one joins the end of the open lists
        if (lines.length === 0) dropList(ctx, p.id)
        else if (!s.lists.some((l) => l.customerId === p.id)) s.lists.push({ customerId: p.id, lines })
        return ok(null)
      }),
    )
    r.get(
      '/supply/list',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const lines = linesOf(ctx, p.id)
        const total = lineTotal(lines)
        return ok({
          items: lines.map((l) => lineJson(ctx, findGoods(ctx, l.goodsId)!, l)),
          // the third pharmacy's total comes as text, as some servers send it
          total: p.id === 3003 ? total.toFixed(2) : total,
        })
      }),
    )
    r.get(
      '/supply/delete',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        dropList(ctx, p.id)
        return ok(null)
      }),
    )
    r.get(
      '/supply/order/create',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const lines = linesOf(ctx, p.id)
        if (lines.length === 0) return fail(1, '进货单中没有商品')
        const orderNo = `S2026${String(s.nextOrder++).padStart(6, '0')}`
        s.orders.push({
          orderNo,
          customerId: p.id,
          status: 0,
          state: '待确认',
          createDate: Date.now(),
          postscript: null,
          items: lines.map((l) => ({ id: s.nextOrderLine++, goodsId: l.goodsId, quantity: l.quantity, price: l.price })),
        })
        dropList(ctx, p.id)
        return ok(orderNo)
      }),
    )
    r.get(
      '/supply/order/info',
      rep((ctx) => {
        const o = orderOf(ctx, ctx.query.get('orderNo'))
        return o ? ok(orderJson(ctx, o)) : fail(1, '订单不存在')
      }),
    )
    r.post(
      '/supply/order/confirm',
      rep((ctx) => {
        const body = ctx.body as { orderNo?: unknown; postscript?: unknown } | undefined
        const o = orderOf(ctx, body?.orderNo)
        if (!o) return fail(1, '订单不存在')
        if (o.status !== 0 && o.status !== 1) return fail(1, '订单状态已变更')
        o.status = 6
        o.state = '待审核'
        o.postscript = typeof body?.postscript === 'string' ? body.postscript : null
        return ok(null)
      }),
    )
    r.get(
      '/supply/order/cancel',
      rep((ctx) => {
        const o = orderOf(ctx, ctx.query.get('orderNo'))
        if (!o) return fail(1, '订单不存在')
        if (o.status !== 0 && o.status !== 1) return fail(1, '订单状态已变更')
        o.status = 5
        o.state = '已取消'
        return ok(null)
      }),
    )
  },
}
