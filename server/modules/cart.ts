import { fail, ok, type Ctx, type Envelope, type Module } from '../fixture'
import { createOrder, orderCalc, type OrderLine } from './orders'

/*
 * The server-side cart. A line names goods by id; what a line shows (name, price, group,
 * why it cannot be ordered) comes from the goods and the promotion activities below, so
 * the cart answer is always made from the state as it stands.
 */

export interface CartLine {
  id: number
  goodsId: number
  num: number
}

export interface CartState {
  lines: CartLine[]
  nextId: number
}

const NAME = 'cart'

// ---- goods as the cart shows them ----

interface CartGoods {
  id: number
  code: string
  name: string
  spec: string
  manufacturer: string
  unit: string
  midPack: number
  bigPack: number
  minBuy: number
  /** Sent as the record's "price": a number, or a text as some goods come. */
  price: number | string
  image: string
  stock: number
  /** Why the goods cannot be ordered ("" counts: a reason without words). */
  msg?: string
}

const PRODUCTS: [string, string, string, number, string][] = [
  ['阿莫西林胶囊', '0.25g*24粒', '石药集团欧意药业有限公司', 12.5, 'capsule'],
  ['布洛芬缓释胶囊', '0.3g*20粒', '中美天津史克制药有限公司', 18.8, 'capsule'],
  ['复方甘草口服溶液', '100ml', '广州白云山制药总厂', 6.5, 'bottle'],
  ['维生素C片', '0.1g*100片', '华中药业股份有限公司', 3.2, 'tablets'],
  ['感冒灵颗粒', '10g*9袋', '华润三九医药股份有限公司', 14.0, 'box_blue'],
  ['红霉素软膏', '1%*10g', '马应龙药业集团股份有限公司', 4.8, 'tube'],
  ['连花清瘟胶囊', '0.35g*24粒', '石家庄以岭药业股份有限公司', 23.5, 'capsule'],
  ['蒲地蓝消炎片', '0.3g*48片', '济川药业集团有限公司', 19.9, 'tablets'],
  ['板蓝根颗粒', '10g*20袋', '广州白云山和记黄埔中药有限公司', 11.0, 'box_blue'],
  ['止咳枇杷糖浆', '150ml', '太极集团重庆桐君阁药厂', 16.8, 'bottle'],
  ['盐酸左氧氟沙星片', '0.5g*6片', '第一三共制药(北京)有限公司', 28.6, 'tablets'],
  ['氯雷他定片', '10mg*6片', '拜耳医药保健有限公司', 21.0, 'tablets'],
  ['藿香正气水', '10ml*10支', '太极集团重庆涪陵制药厂', 9.5, 'bottle'],
  ['京都念慈菴蜜炼川贝枇杷膏', '300ml', '京都念慈菴总厂有限公司', 45.0, 'bottle'],
  ['莫匹罗星软膏', '2%*5g', '中美天津史克制药有限公司', 17.5, 'tube'],
  ['奥美拉唑肠溶胶囊', '20mg*14粒', '常州四药制药有限公司', 13.6, 'capsule'],
  ['硝苯地平控释片', '30mg*7片', '拜耳医药保健有限公司', 33.8, 'tablets'],
  ['小儿氨酚黄那敏颗粒', '6g*10袋', '葵花药业集团股份有限公司', 10.5, 'box_blue'],
  ['六味地黄丸', '200丸', '北京同仁堂科技发展股份有限公司', 26.0, 'box_blue'],
  ['健胃消食片', '0.5g*36片', '江中药业股份有限公司', 12.0, 'tablets'],
  ['云南白药气雾剂', '85g+30g', '云南白药集团股份有限公司', 38.0, 'bottle'],
  ['双氯芬酸二乙胺乳胶剂', '20g', '北京诺华制药有限公司', 22.5, 'tube'],
  ['头孢克肟分散片', '0.1g*6片', '广州白云山制药总厂', 24.8, 'tablets'],
  ['金银花露', '340ml', '湖北金龙药业有限公司', 5.5, 'bottle'],
  ['葡萄糖酸钙口服溶液', '10ml*12支', '哈药集团制药六厂', 19.0, 'box_blue'],
]

const FIRST_GOODS_ID = 10001
const GOODS_COUNT = 300

/** Goods whose cart line shows a case: a purchase step, a price as text, no stock, stopped. */
const CASES: Record<number, Partial<CartGoods>> = {
  10002: { minBuy: 5 },
  10003: { price: '12.30' },
  10005: { minBuy: 10, midPack: 10 },
  10008: { stock: 0, msg: '库存不足' },
  10012: { msg: '该商品已停售' },
  10016: { msg: '' },
  // enabled, but fewer in stock than the seeded line asks: ordering it is refused
  10023: { stock: 6 },
}

function goodsOf(id: number): CartGoods | undefined {
  if (!Number.isInteger(id) || id < FIRST_GOODS_ID || id >= FIRST_GOODS_ID + GOODS_COUNT) return undefined
  const n = id - FIRST_GOODS_ID
  const [name, spec, manufacturer, price, pic] = PRODUCTS[n % PRODUCTS.length]
  const round = Math.floor(n / PRODUCTS.length)
  return {
    id,
    code: `YP${id}`,
    name: round === 0 ? name : `${name}(${round + 1}号)`,
    spec,
    manufacturer,
    unit: '盒',
    midPack: 10,
    bigPack: 200,
    minBuy: 1,
    price: round === 0 ? price : Math.round(price * (1 + round / 20) * 100) / 100,
    image: `/img/${pic}.svg`,
    stock: 9999,
    ...CASES[id],
  }
}

const priceOf = (g: CartGoods) => (typeof g.price === 'number' ? g.price : Number(g.price))

// ---- promotion activities ----

interface Activity {
  /** The group id; the calculation answers under "<id>-<pmt>". */
  id: number
  activityId: number
  pmt: number | null
  name: string
  pmtn?: string
  goods: (goodsId: number) => boolean
}

const ACTIVITIES: Activity[] = [
  { id: 21, activityId: 501, pmt: 1, name: '满减专区', pmtn: '满减', goods: (g) => g >= 10001 && g <= 10008 },
  { id: 22, activityId: 502, pmt: 2, name: '买赠活动', pmtn: '买赠', goods: (g) => g >= 10009 && g <= 10014 },
  { id: 23, activityId: 503, pmt: null, name: '新品推荐', goods: (g) => g >= 10015 && g <= 10018 },
]

const activityOf = (goodsId: number) => ACTIVITIES.find((a) => a.goods(goodsId))

const FULL = 500
const OFF = 50
const GIFT_EVERY = 10

const money = (v: number) => (Math.round(v * 100) / 100).toFixed(2)

/** The promotion text of a group for the selected lines in it. */
function promotionText(a: Activity, selected: { line: CartLine; goods: CartGoods }[]): string | null {
  if (a.pmt === 1) {
    const sum = selected.reduce((s, x) => s + priceOf(x.goods) * x.line.num, 0)
    return sum >= FULL ? `已满${FULL}减${OFF}` : `还差¥${money(FULL - sum)}可享满${FULL}减${OFF}`
  }
  if (a.pmt === 2) {
    const count = selected.reduce((s, x) => s + x.line.num, 0)
    const gifts = Math.floor(count / GIFT_EVERY)
    return gifts > 0 ? `已选${count}件, 可获赠${gifts}件` : `再买${GIFT_EVERY - (count % GIFT_EVERY)}件可获赠1件`
  }
  return selected.length > 0 ? `已选${selected.length}种新品` : null
}

// ---- the state and its records ----

export function cartState(ctx: Pick<Ctx, 'state'>): CartState {
  return ctx.state.get<CartState>(NAME)
}

/** The cart quantity of one goods (0 when it is not in the cart). */
export function cartQuantity(ctx: Pick<Ctx, 'state'>, goodsId: number): number {
  return cartState(ctx).lines.find((l) => l.goodsId === goodsId)?.num ?? 0
}

/** Lines in the seed's order: a line per goods, grouped as the cart shows them. */
export function seedLines(goodsIds: number[], num: (goodsId: number) => number = () => 1): CartState {
  return { lines: goodsIds.map((goodsId, i) => ({ id: i + 1, goodsId, num: num(goodsId) })), nextId: goodsIds.length + 1 }
}

/** The bench's cart: `n` lines over consecutive goods. */
export function benchCart(n: number): CartState {
  return seedLines(Array.from({ length: n }, (_, i) => FIRST_GOODS_ID + 30 + i))
}

const SEED_GOODS = [
  // 满减专区
  10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008,
  // 买赠活动
  10009, 10010, 10011, 10012, 10013, 10014,
  // 新品推荐 (no promotion kind)
  10015, 10016, 10017, 10018,
  // goods of no activity
  10019, 10020, 10021, 10022, 10023, 10024,
]
const SEED_NUM: Record<number, number> = { 10002: 5, 10005: 20, 10009: 3, 10023: 10, 10001: 2, 10017: 4 }

function lineRecord(line: CartLine, g: CartGoods): Record<string, unknown> {
  const a = activityOf(g.id)
  return {
    id: line.id,
    code: g.code,
    name: g.name,
    spec: g.spec,
    manufacturer: g.manufacturer,
    midPack: g.midPack,
    bigPack: g.bigPack,
    minBuy: g.minBuy,
    unit: g.unit,
    image: g.image,
    price: g.price,
    num: line.num,
    goodsId: g.id,
    ...(g.msg !== undefined ? { msg: g.msg } : {}),
    activityId: a?.activityId ?? 0,
    activity: a?.name ?? null,
    pmt: a?.pmt ?? null,
  }
}

interface Group {
  activity?: Activity
  lines: { line: CartLine; goods: CartGoods }[]
}

/** The lines by group: activities in their order, then the goods of no activity. */
function groups(ctx: Pick<Ctx, 'state'>): Group[] {
  const byActivity = new Map<Activity | undefined, Group>()
  for (const line of cartState(ctx).lines) {
    const goods = goodsOf(line.goodsId)
    if (!goods) continue
    const a = activityOf(goods.id)
    let g = byActivity.get(a)
    if (!g) byActivity.set(a, (g = { activity: a, lines: [] }))
    g.lines.push({ line, goods })
  }
  const order = [...ACTIVITIES, undefined]
  return order.map((a) => byActivity.get(a)).filter((g): g is Group => g !== undefined)
}

function groupRecord(origin: string, g: Group): Record<string, unknown> {
  const a = g.activity
  const list = g.lines.map(({ line, goods }) => ({ ...lineRecord(line, goods), image: `${origin}${goods.image}` }))
  // the goods of no activity come without id and name
  if (!a) return { activityId: 0, list }
  return { id: a.id, pmt: a.pmt, activityId: a.activityId, name: a.name, ...(a.pmtn ? { pmtn: a.pmtn } : {}), list }
}

// a whole non-negative number in the query
function countParam(ctx: Ctx, key: string): number | undefined {
  const v = ctx.query.get(key)
  return v !== null && /^\d{1,9}$/.test(v) ? Number(v) : undefined
}

const isIdList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x))

function calcForIds(ctx: Ctx, ids: unknown[]): Envelope {
  const chosen = new Set(ids.map(String))
  const out: Record<string, string | null> = {}
  for (const g of groups(ctx)) {
    if (!g.activity) continue
    const selected = g.lines.filter((x) => chosen.has(String(x.line.id)) && x.goods.msg === undefined)
    out[`${g.activity.id}-${g.activity.pmt}`] = promotionText(g.activity, selected)
  }
  return ok(out)
}

function orderLines(ctx: Ctx, ids: number[]): Envelope | OrderLine[] {
  const state = cartState(ctx)
  const lines: OrderLine[] = []
  for (const id of ids) {
    const line = state.lines.find((l) => l.id === id)
    const goods = line && goodsOf(line.goodsId)
    if (!line || !goods) return fail(1, '购物车商品已变更, 请刷新后重试')
    if (goods.msg !== undefined) return fail(1, `${goods.name}${goods.msg || '暂不能购买'}`, [{ code: goods.code, msg: goods.msg || '暂不能购买' }])
    if (line.num > goods.stock) return fail(1, '部分商品库存不足', [{ code: goods.code, msg: '库存不足' }])
    const a = activityOf(goods.id)
    lines.push({
      goodsId: goods.id,
      code: goods.code,
      name: goods.name,
      spec: goods.spec,
      unit: goods.unit,
      image: goods.image,
      price: priceOf(goods),
      quantity: line.num,
      groupId: a?.id,
      pmt: a?.pmt ?? undefined,
      groupName: a?.name,
    })
  }
  return lines
}

export const cartModule: Module = {
  name: NAME,
  seed: (): CartState => seedLines(SEED_GOODS, (g) => SEED_NUM[g] ?? goodsOf(g)?.minBuy ?? 1),
  register(r) {
    r.get('/cart/count', (ctx) => ok(cartState(ctx).lines.length))

    r.get('/cart', (ctx) => ok(groups(ctx).map((g) => groupRecord(ctx.origin, g))))

    // sets the absolute quantity of a goods; 0 removes its line
    r.get('/cart/add', (ctx) => {
      const quantity = countParam(ctx, 'quantity')
      const goodsId = countParam(ctx, 'goodsId')
      const goods = goodsId === undefined ? undefined : goodsOf(goodsId)
      if (quantity === undefined) return fail(1, '请输入正确的数量')
      if (!goods) return fail(1, '商品不存在')
      const state = cartState(ctx)
      const i = state.lines.findIndex((l) => l.goodsId === goods.id)
      if (quantity === 0) {
        if (i >= 0) state.lines.splice(i, 1)
        return ok({ price: goods.price })
      }
      if (goods.msg !== undefined) return fail(1, goods.msg || '该商品暂不能购买')
      if (i >= 0) state.lines[i].num = quantity
      else state.lines.push({ id: state.nextId++, goodsId: goods.id, num: quantity })
      return ok({ price: goods.price })
    })

    r.post('/cart/del', (ctx) => {
      if (!isIdList(ctx.body)) return fail(1, '参数错误')
      const ids = new Set(ctx.body)
      const state = cartState(ctx)
      state.lines = state.lines.filter((l) => !ids.has(l.id))
      return ok(null)
    })

    // the promotion texts of the cart's groups for a selection, or of an order's groups
    r.post('/calc', (ctx) => {
      const body = ctx.body as { ids?: unknown; orderNo?: unknown } | undefined
      if (body && typeof body === 'object' && 'orderNo' in body) return orderCalc(ctx)
      if (!body || !Array.isArray(body.ids)) return fail(1, '参数错误')
      return calcForIds(ctx, body.ids)
    })

    r.post('/order/create', (ctx) => {
      if (!isIdList(ctx.body)) return fail(1, '参数错误')
      if (ctx.body.length === 0) return fail(1, '请选择要购买的商品')
      const lines = orderLines(ctx, ctx.body)
      if (!Array.isArray(lines)) return lines
      const order = createOrder(ctx, lines)
      const ids = new Set(ctx.body)
      const state = cartState(ctx)
      state.lines = state.lines.filter((l) => !ids.has(l.id))
      return ok(order.orderNo)
    })
  },
}
