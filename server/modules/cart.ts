import { defineSlice, fail, ok, type Ctx, type Envelope, type Module } from '../fixture'
import { intQuery } from '../query'
import { findGoods, goodsSlice, type GoodsRow } from './goods_table'
import { createOrder, orderCalc, type OrderLine } from './orders'

/*
 * The server-side cart. A line names goods by id; what a line shows (name, price, group,
 * why it cannot be ordered) comes from the goods table and the promotion activities below,
 * so the cart answer is always made from the state as it stands.
 */

export interface CartLine {
  id: number
  /** A goods id of the goods table. */
  goodsId: number
  num: number
}

export interface CartState {
  lines: CartLine[]
  nextId: number
}

// ---- what the shop's sales side says of goods in a cart ----

/** Goods whose sale has stopped, and goods refused with a reason the shop leaves empty. */
const STOPPED = new Set([10012])
const NO_REASON = new Set([10016])
/** Stock where it is short of what a seeded line asks for; ordering more is refused. */
const STOCK: Record<number, number> = { 10026: 6 }
/** Goods whose price the cart sends as text with two decimals, as older records come. */
const PRICE_AS_TEXT = new Set([10001, 10013, 10021])

/** Why a line cannot be ordered; undefined for goods that can. */
function refusal(g: GoodsRow): string | undefined {
  if (!g.hasStock) return '库存不足'
  if (STOPPED.has(g.id)) return '该商品已停售'
  if (NO_REASON.has(g.id)) return ''
  return undefined
}

const priceJson = (g: GoodsRow) => (PRICE_AS_TEXT.has(g.id) ? g.small.toFixed(2) : g.small)

// ---- promotion activities ----

interface Activity {
  /** The group id; the calculation answers under "<id>-<pmt>". */
  id: number
  activityId: number
  pmt: number | null
  name: string
  pmtn?: string
  goods: number[]
}

const ACTIVITIES: Activity[] = [
  { id: 21, activityId: 501, pmt: 1, name: '满减专区', pmtn: '满减', goods: [10001, 10002, 10003, 10004, 10005, 10006] },
  { id: 22, activityId: 502, pmt: 2, name: '买赠活动', pmtn: '买赠', goods: [10009, 10010, 10011, 10012, 10013, 10014] },
  { id: 23, activityId: 503, pmt: null, name: '新品推荐', goods: [10015, 10016, 10017, 10019] },
]

const activityOf = (goodsId: number) => ACTIVITIES.find((a) => a.goods.includes(goodsId))

const FULL = 500
const OFF = 50
const GIFT_EVERY = 10

const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2)

interface Row {
  line: CartLine
  goods: GoodsRow
}

/** The promotion text of a group for the selected lines in it (null: nothing to say). */
function promotionText(a: Activity, selected: Row[]): string | null {
  if (a.pmt === 1) {
    const sum = selected.reduce((s, x) => s + x.goods.small * x.line.num, 0)
    return sum >= FULL ? `已满${FULL}减${OFF}` : `还差¥${money(FULL - sum)}可享满${FULL}减${OFF}`
  }
  if (a.pmt === 2) {
    const count = selected.reduce((s, x) => s + x.line.num, 0)
    const gifts = Math.floor(count / GIFT_EVERY)
    return gifts > 0 ? `已选${count}件, 可获赠${gifts}件` : `再买${GIFT_EVERY - (count % GIFT_EVERY)}件可获赠1件`
  }
  return selected.length > 0 ? `已选${selected.length}种新品` : null
}

// ---- the state ----

/** Lines over goods in this order, one line per goods. */
export function cartOf(goodsIds: number[], num: (goodsId: number) => number = () => 1): CartState {
  return { lines: goodsIds.map((goodsId, i) => ({ id: i + 1, goodsId, num: num(goodsId) })), nextId: goodsIds.length + 1 }
}

/** The bench's cart: `n` lines over the table's goods of no activity, taken again when the table is shorter. */
export function benchCart(holder: Pick<Ctx, 'state'>, n: number): CartState {
  const goods = goodsSlice.of(holder).list.filter((g) => !activityOf(g.id)).map((g) => g.id)
  return { lines: Array.from({ length: n }, (_, i) => ({ id: i + 1, goodsId: goods[i % goods.length], num: 1 })), nextId: n + 1 }
}

// four groups: two promotions, a group without promotion kind, and goods of no activity
const SEED_GOODS = [...ACTIVITIES.flatMap((a) => a.goods), 10020, 10021, 10022, 10023, 10024, 10025, 10026, 10028]
const SEED_NUM: Record<number, number> = { 10001: 2, 10002: 5, 10005: 20, 10009: 10, 10017: 4, 10026: 10 }

export const cartSlice = defineSlice('cart', (): CartState => cartOf(SEED_GOODS, (g) => SEED_NUM[g] ?? 1))

/** The cart quantity of one goods (0 when it is not in the cart): a goods record's "quantity". */
export function cartQuantity(ctx: Pick<Ctx, 'state'>, goodsId: number): number {
  return cartSlice.of(ctx).lines.find((l) => l.goodsId === goodsId)?.num ?? 0
}

// ---- records ----

function lineJson(ctx: Pick<Ctx, 'origin'>, { line, goods }: Row): Record<string, unknown> {
  const a = activityOf(goods.id)
  const msg = refusal(goods)
  return {
    id: line.id,
    code: goods.code,
    name: goods.name,
    spec: goods.spec,
    manufacturer: goods.manufacturer,
    midPack: goods.midPack,
    bigPack: goods.bigPack,
    minBuy: goods.minBuy,
    unit: goods.unit,
    image: goods.image ? `${ctx.origin}${goods.image}` : '',
    price: priceJson(goods),
    num: line.num,
    goodsId: goods.id,
    ...(msg === undefined ? {} : { msg }),
    activityId: a?.activityId ?? 0,
    activity: a?.name ?? null,
    pmt: a?.pmt ?? null,
  }
}

interface Group {
  activity?: Activity
  rows: Row[]
}

/** The lines by group: activities in their order, then the goods of no activity. */
function groups(ctx: Pick<Ctx, 'state'>): Group[] {
  const byActivity = new Map<Activity | undefined, Group>()
  for (const line of cartSlice.of(ctx).lines) {
    const goods = findGoods(ctx, line.goodsId)
    if (!goods) continue
    const a = activityOf(goods.id)
    let g = byActivity.get(a)
    if (!g) byActivity.set(a, (g = { activity: a, rows: [] }))
    g.rows.push({ line, goods })
  }
  return [...ACTIVITIES, undefined].map((a) => byActivity.get(a)).filter((g): g is Group => g !== undefined)
}

function groupJson(ctx: Pick<Ctx, 'origin'>, g: Group): Record<string, unknown> {
  const list = g.rows.map((r) => lineJson(ctx, r))
  const a = g.activity
  // the goods of no activity come without id and name
  if (!a) return { activityId: 0, list }
  return { id: a.id, pmt: a.pmt, activityId: a.activityId, name: a.name, ...(a.pmtn ? { pmtn: a.pmtn } : {}), list }
}

const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x))

function calcForIds(ctx: Ctx, ids: unknown[]): Envelope {
  const chosen = new Set(ids.map(String))
  const out: Record<string, string | null> = {}
  for (const g of groups(ctx)) {
    if (!g.activity) continue
    const selected = g.rows.filter((x) => chosen.has(String(x.line.id)) && refusal(x.goods) === undefined)
    out[`${g.activity.id}-${g.activity.pmt}`] = promotionText(g.activity, selected)
  }
  return ok(out)
}

/** The order lines of cart lines, or the refusal naming the first line that cannot be ordered. */
function orderLines(ctx: Ctx, ids: number[]): Envelope | OrderLine[] {
  const lines: OrderLine[] = []
  for (const id of ids) {
    const line = cartSlice.of(ctx).lines.find((l) => l.id === id)
    const goods = line && findGoods(ctx, line.goodsId)
    if (!line || !goods) return fail(1, '购物车已变更, 请刷新后重试')
    const why = refusal(goods)
    if (why !== undefined) return fail(1, '部分商品暂不能购买', [{ code: goods.code, msg: why || '暂不能购买' }])
    if (line.num > (STOCK[goods.id] ?? Infinity)) return fail(1, '部分商品库存不足', [{ code: goods.code, msg: '库存不足' }])
    const a = activityOf(goods.id)
    lines.push({ goodsId: goods.id, price: goods.small, quantity: line.num, groupId: a?.id, group: a && { id: a.id, pmt: a.pmt, name: a.name, pmtn: a.pmtn } })
  }
  return lines
}

export const cartModule: Module = {
  name: 'cart',
  register(r) {
    r.get('/cart/count', (ctx) => ok(cartSlice.of(ctx).lines.length))

    r.get('/cart', (ctx) => ok(groups(ctx).map((g) => groupJson(ctx, g))))

    // sets the absolute quantity of a goods; 0 removes its line
    r.get('/cart/add', (ctx) => {
      const quantity = intQuery(ctx, 'quantity')
      const goods = findGoods(ctx, intQuery(ctx, 'goodsId'))
      if (quantity === undefined || quantity < 0) return fail(1, '请输入正确的数量')
      if (!goods) return fail(1, '商品不存在')
      const state = cartSlice.of(ctx)
      const i = state.lines.findIndex((l) => l.goodsId === goods.id)
      if (quantity === 0) {
        if (i >= 0) state.lines.splice(i, 1)
        return ok({ price: priceJson(goods) })
      }
      const why = refusal(goods)
      if (why !== undefined) return fail(1, why || '该商品暂不能购买')
      if (i >= 0) state.lines[i].num = quantity
      else state.lines.push({ id: state.nextId++, goodsId: goods.id, num: quantity })
      return ok({ price: priceJson(goods) })
    })

    r.post('/cart/del', (ctx) => {
      if (!isIdList(ctx.body)) return fail(1, '参数错误')
      const ids = new Set(ctx.body)
      const state = cartSlice.of(ctx)
      state.lines = state.lines.filter((l) => !ids.has(l.id))
      return ok(null)
    })

    // the promotion texts of the cart's groups for a selection, or of an order's groups
    r.post('/calc', (ctx) => {
      const body = ctx.body
      if (typeof body === 'object' && body !== null && 'orderNo' in body) return orderCalc(ctx)
      const ids = (body as { ids?: unknown } | undefined)?.ids
      if (!Array.isArray(ids)) return fail(1, '参数错误')
      return calcForIds(ctx, ids)
    })

    r.post('/order/create', (ctx) => {
      if (!isIdList(ctx.body)) return fail(1, '参数错误')
      if (ctx.body.length === 0) return fail(1, '请选择要购买的商品')
      const lines = orderLines(ctx, ctx.body)
      if (!Array.isArray(lines)) return lines
      const order = createOrder(ctx, lines)
      const ids = new Set(ctx.body)
      const state = cartSlice.of(ctx)
      state.lines = state.lines.filter((l) => !ids.has(l.id))
      return ok(order.orderNo)
    })
  },
}
