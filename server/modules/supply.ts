import { fail, ok, type Ctx, type Envelope, type Module } from '../fixture'

/*
 * The sales representative's shop: the customer pharmacies, the goods offered to them,
 * one open supply list ("进货单") per pharmacy, and the orders made from those lists.
 * Only a representative's login may use these endpoints.
 */

export interface Pharmacy {
  id: number
  name: string
  address: string
}

export interface SupplyGoods {
  id: number
  code: string
  name: string
  spec: string
  manufacturer: string
  small: number
  midPack: number
  bigPack: number
  stock: string
  validDate: string
  image: string
  /** Absent for goods that name no unit or no purchase step. */
  unit?: string
  minBuy?: number
}

export interface SupplyLine {
  goodsId: number
  quantity: number
  price: number
}

export interface SupplyOrderLine {
  id: number
  goodsId: number
  quantity: number
  price: number
}

export interface SupplyOrder {
  orderNo: string
  customerId: number
  status: number
  state: string
  createDate: number
  postscript: string | null
  items: SupplyOrderLine[]
}

export interface SupplyState {
  pharmacies: Pharmacy[]
  goods: SupplyGoods[]
  /** Open supply lists by pharmacy id, in the order they were started. */
  lists: Map<number, SupplyLine[]>
  orders: SupplyOrder[]
  nextOrder: number
  nextOrderLine: number
}

/** Goods on one page of "/supply/goods". */
export const SUPPLY_PAGE_SIZE = 20
export const SUPPLY_GOODS_COUNT = 60
export const FIRST_SUPPLY_GOODS_ID = 20001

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

const BASE: [string, string, string, number, string][] = [
  ['阿莫西林胶囊', '0.25g*24粒', '石药集团欧意药业有限公司', 12.5, 'capsule'],
  ['布洛芬缓释胶囊', '0.3g*20粒', '中美天津史克制药有限公司', 18.8, 'capsule'],
  ['复方甘草口服溶液', '100ml', '广州白云山制药总厂', 6.5, 'bottle'],
  ['维生素C片', '0.1g*100片', '华中药业股份有限公司', 3.2, 'tablets'],
  ['感冒灵颗粒', '10g*9袋', '华润三九医药股份有限公司', 14, 'box_blue'],
  ['红霉素软膏', '1%*10g', '马应龙药业集团股份有限公司', 4.8, 'tube'],
  ['连花清瘟胶囊', '0.35g*24粒', '石家庄以岭药业股份有限公司', 23.5, 'capsule'],
  ['蒲地蓝消炎片', '0.3g*48片', '济川药业集团有限公司', 19.9, 'tablets'],
  ['板蓝根颗粒', '10g*20袋', '广州白云山和记黄埔中药有限公司', 11, 'box_blue'],
  ['止咳枇杷糖浆', '150ml', '太极集团重庆桐君阁药厂', 16.8, 'bottle'],
  ['氯雷他定片', '10mg*6片', '拜耳医药保健有限公司', 21, 'tablets'],
  ['藿香正气水', '10ml*10支', '太极集团重庆涪陵制药厂', 9.5, 'bottle'],
]

/**
 * The goods offered to every pharmacy. Every seventh is out of stock ("无货"), every
 * fifth names no purchase step, every eleventh no unit, and every sixth sells by 5.
 */
function seedGoods(): SupplyGoods[] {
  const out: SupplyGoods[] = []
  for (let i = 0; i < SUPPLY_GOODS_COUNT; i++) {
    const [name, spec, manufacturer, price, pic] = BASE[i % BASE.length]
    const round = Math.floor(i / BASE.length)
    const g: SupplyGoods = {
      id: FIRST_SUPPLY_GOODS_ID + i,
      code: `YP${String(i + 1).padStart(5, '0')}`,
      name: round === 0 ? name : `${name}(${round + 1}号)`,
      spec,
      manufacturer,
      small: Math.round((price + round * 0.5) * 100) / 100,
      midPack: 10,
      bigPack: 200,
      stock: i % 7 === 6 ? '无货' : '有货',
      validDate: '2028-06-30',
      image: `/img/${pic}.svg`,
      unit: i % 11 === 10 ? undefined : '盒',
      minBuy: i % 5 === 4 ? undefined : i % 6 === 5 ? 5 : 1,
    }
    out.push(g)
  }
  return out
}

export function seedSupply(): SupplyState {
  const pharmacies = PHARMACIES.map(([name, address], i) => ({ id: 3001 + i, name, address }))
  const g = (n: number) => FIRST_SUPPLY_GOODS_ID + n
  const lists = new Map<number, SupplyLine[]>([
    // two lines at 1.5
    [
      3001,
      [
        { goodsId: g(0), quantity: 2, price: 1.5 },
        { goodsId: g(1), quantity: 3, price: 1.5 },
      ],
    ],
    [3002, [{ goodsId: g(2), quantity: 2, price: 6.5 }]],
    [
      3003,
      [
        { goodsId: g(3), quantity: 10, price: 3.2 },
        { goodsId: g(4), quantity: 4, price: 14 },
        { goodsId: g(7), quantity: 1, price: 19.9 },
      ],
    ],
  ])
  return { pharmacies, goods: seedGoods(), lists, orders: [], nextOrder: 1, nextOrderLine: 1 }
}

const supply = (ctx: Ctx) => ctx.state.get<SupplyState>('supply')

/** A whole number in the query; undefined when absent or not one. */
function intOf(ctx: Ctx, key: string): number | undefined {
  const v = ctx.query.get(key)
  return v !== null && /^-?\d{1,15}$/.test(v) ? Number(v) : undefined
}

function pharmacyOf(ctx: Ctx): Pharmacy | undefined {
  const id = intOf(ctx, 'customerId')
  return supply(ctx).pharmacies.find((p) => p.id === id)
}

function goodsJson(ctx: Ctx, g: SupplyGoods, num: number): Record<string, unknown> {
  const j: Record<string, unknown> = {
    id: g.id,
    name: g.name,
    spec: g.spec,
    manufacturer: g.manufacturer,
    big: Math.round(g.small * g.bigPack * 100) / 100,
    middle: Math.round(g.small * g.midPack * 100) / 100,
    small: g.small,
    bigPack: g.bigPack,
    midPack: g.midPack,
    stock: g.stock,
    validDate: g.validDate,
    image: `${ctx.origin}${g.image}`,
    num,
  }
  if (g.unit !== undefined) j.unit = g.unit
  if (g.minBuy !== undefined) j.minBuy = g.minBuy
  return j
}

function lineJson(ctx: Ctx, g: SupplyGoods, l: SupplyLine): Record<string, unknown> {
  return {
    id: g.id,
    name: g.name,
    manufacturer: g.manufacturer,
    spec: g.spec,
    image: `${ctx.origin}${g.image}`,
    validDate: g.validDate,
    price: l.price,
    quantity: l.quantity,
    stock: g.stock,
    msg: null,
  }
}

const round2 = (v: number) => Math.round(v * 100) / 100
const lineTotal = (lines: { price: number; quantity: number }[]) => round2(lines.reduce((s, l) => s + l.price * l.quantity, 0))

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
      const g = s.goods.find((x) => x.id === l.goodsId)!
      return {
        id: l.id,
        code: g.code,
        name: g.name,
        spec: g.spec,
        price: l.price,
        quantity: l.quantity,
        image: `${ctx.origin}${g.image}`,
        subtotal: round2(l.price * l.quantity),
        goodsId: g.id,
        validDate: g.validDate,
      }
    }),
  }
}

/** Only the representative's login works here. */
function rep(h: (ctx: Ctx) => Envelope): (ctx: Ctx) => Envelope {
  return (ctx) => (ctx.account.isSalesman ? h(ctx) : fail(1, '当前账号不是业务员'))
}

function orderOf(ctx: Ctx, orderNo: unknown): SupplyOrder | undefined {
  return typeof orderNo === 'string' ? supply(ctx).orders.find((o) => o.orderNo === orderNo) : undefined
}

export const supplyModule: Module = {
  name: 'supply',
  seed: seedSupply,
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
        return ok([...s.lists.keys()].map((id) => s.pharmacies.find((p) => p.id === id)!))
      }),
    )
    r.get(
      '/supply/goods',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const keyword = ctx.query.get('keyword') ?? ''
        const page = Math.max(1, intOf(ctx, 'page') ?? 1)
        const lines = s.lists.get(p.id) ?? []
        const all = s.goods.filter((g) => g.name.includes(keyword) || g.code.includes(keyword))
        const rows = all.slice((page - 1) * SUPPLY_PAGE_SIZE, page * SUPPLY_PAGE_SIZE)
        return ok({
          page,
          count: Math.ceil(all.length / SUPPLY_PAGE_SIZE),
          data: rows.map((g) => goodsJson(ctx, g, lines.find((l) => l.goodsId === g.id)?.quantity ?? 0)),
        })
      }),
    )
    r.get(
      '/supply/add',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const g = s.goods.find((x) => x.id === intOf(ctx, 'goodsId'))
        if (!g) return fail(1, '商品不存在')
        const quantity = ctx.query.has('quantity') ? intOf(ctx, 'quantity') : undefined
        if (ctx.query.has('quantity') && (quantity === undefined || quantity < 0)) return fail(1, '数量不正确')
        const priceText = ctx.query.get('price')
        const price = priceText === null ? undefined : Number(priceText)
        if (price !== undefined && !(Number.isFinite(price) && price >= 0.1)) return fail(1, '价格不得低于0.1元')
        const lines = s.lists.get(p.id) ?? []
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
        if (lines.length === 0) s.lists.delete(p.id)
        else if (!s.lists.has(p.id)) s.lists.set(p.id, lines)
        return ok(null)
      }),
    )
    r.get(
      '/supply/list',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const lines = s.lists.get(p.id) ?? []
        const total = lineTotal(lines)
        return ok({
          items: lines.map((l) => lineJson(ctx, s.goods.find((g) => g.id === l.goodsId)!, l)),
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
        supply(ctx).lists.delete(p.id)
        return ok(null)
      }),
    )
    r.get(
      '/supply/order/create',
      rep((ctx) => {
        const p = pharmacyOf(ctx)
        if (!p) return fail(1, '客户不存在')
        const s = supply(ctx)
        const lines = s.lists.get(p.id)
        if (!lines || lines.length === 0) return fail(1, '进货单中没有商品')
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
        s.lists.delete(p.id)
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
