import { defineSlice, fail, ok, type Ctx, type Envelope, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'
import { shopDay } from '../shop_time'
import { findGoods, seedGoods } from './goods_table'

/*
 * The buyer's orders. An order is made from cart lines ("/order/create", registered by the
 * cart module, which owns the lines) and starts with status 0, awaiting confirmation; the
 * seed adds orders in every status. Lines name goods by id; the goods table holds what they
 * show, the line keeps what the order fixed: price, quantity, the batch's expiry.
 */

/** A promotion group the lines of an order came from. */
export interface OrderGroup {
  id: number
  pmt: number | null
  name: string
  pmtn?: string
}

/** One goods line of an order, priced when the order was made. */
export interface OrderLine {
  goodsId: number
  price: number
  quantity: number
  /** The cart group (promotion activity) the line came from. */
  groupId?: number
  group?: OrderGroup
}

/** A line as the order keeps it. */
export interface StoredLine extends OrderLine {
  id: number
  /** Expiry of the batch, epoch milliseconds. */
  validDate: number
}

export interface OrderLog {
  date: number
  logType: string
  remark: string
}

export interface Order {
  orderNo: string
  /** 0 待确认, 1 待支付, 2 待发货, 3 配送中, 4 完成, 5 已取消, 6 待审核. */
  status: number
  state: string
  /** Epoch milliseconds. */
  createDate: number
  lines: StoredLine[]
  total: number
  /** The chosen pay type's key; null or absent until the order is confirmed (and on some old orders). */
  payType?: number | null
  postscript?: string | null
  /** A return may be applied for. */
  reject?: boolean
  logs?: OrderLog[]
}

export interface OrdersState {
  orders: Order[]
  /** The sequence part of the next order number. */
  nextNo: number
  nextLineId: number
}

export const STATUS_TEXT: Record<number, string> = {
  0: '待确认',
  1: '待支付',
  2: '待发货',
  3: '配送中',
  4: '完成',
  5: '已取消',
  6: '待审核',
}

export const PAY_TYPES = [
  { desc: '使用已绑定的银行卡在线支付', name: '快捷支付', key: 0 },
  { desc: '送货上门后当面付款', name: '货到付款', key: 1 },
  { desc: '转账至公司对公账户, 财务确认后发货', name: '对公转账', key: 2 },
]

/** The buyer the orders go to. */
export const RECEIVER = {
  receiver: '康泰大药房(人民路店)',
  linkman: '王丽',
  contact: '王丽 13957112345',
  address: '浙江省杭州市上城区人民路188号',
}

const DAY = 86_400_000
const cents = (v: number) => Math.round(v * 100) / 100
const totalOf = (lines: OrderLine[]) => cents(lines.reduce((sum, l) => sum + l.price * l.quantity, 0))
const orderNoOf = (n: number) => `2026${String(n).padStart(8, '0')}`

const day = shopDay

/** The expiry of a goods' batch: the goods table's date, or a year and a half ahead. */
function expiryOf(ctx: Pick<Ctx, 'state'>, goodsId: number): number {
  const text = findGoods(ctx, goodsId)?.validDate
  const ms = text ? new Date(`${text}T00:00:00`).getTime() : NaN
  return Number.isFinite(ms) ? ms : Date.now() + 540 * DAY
}

// ---- the seed ----

const SEED_GROUPS: OrderGroup[] = [
  { id: 31, pmt: 1, name: '冬季感冒用药满减', pmtn: '满减' },
  { id: 32, pmt: 2, name: '常备药买赠', pmtn: '买赠' },
]

// statuses of the seeded orders, newest first: 8 待确认, 3 待支付, 7 待发货, 7 配送中, 10 完成, 4 已取消, 7 待审核
const SEED_STATUS = [0, 6, 2, 3, 4, 0, 1, 4, 3, 2, 6, 5, 0, 4, 3, 2, 6, 4, 0, 1, 3, 2, 6, 4, 5, 0, 3, 4, 2, 6, 0, 4, 3, 2, 6, 5, 1, 0, 4, 3, 2, 6, 4, 0, 5, 4]

const LOG_STEPS: [string, string][] = [
  ['订单已提交', '您的订单已提交, 等待确认'],
  ['订单已审核', '订单已通过审核, 仓库备货中'],
  ['商品已出库', '司机 李师傅 13800138000 正在配送'],
  ['已签收', '您的订单已签收, 感谢惠顾'],
]

const logsFor = (status: number, date: number): OrderLog[] => {
  const n = { 0: 0, 1: 1, 2: 2, 3: 3, 4: 4, 5: 1, 6: 1 }[status] ?? 0
  return LOG_STEPS.slice(0, n).map(([logType, remark], i) => ({ date: date + i * 3_600_000, logType, remark }))
}

/** The seeded orders, newest first, their lines over the goods table as it is seeded. */
function seedOrders(now: number): OrdersState {
  const goods = seedGoods()
  let lineId = 1
  const orders = SEED_STATUS.map((status, i): Order => {
    const date = now - (i + 1) * 6 * 3_600_000
    const count = (i % 4) + 1 + (i % 7 === 0 ? 1 : 0)
    const lines: StoredLine[] = Array.from({ length: count }, (_, k) => {
      const at = (i * 7 + k * 11) % goods.length
      const group = k < 2 ? SEED_GROUPS[(i + k) % 2] : undefined
      return {
        id: lineId++,
        goodsId: goods[at].id,
        price: goods[at].small,
        quantity: (k + 1) * (i % 3 === 0 ? 5 : 2),
        ...(group ? { groupId: group.id, group } : {}),
        validDate: now + 400 * DAY,
      }
    })
    const paid = status !== 0 && status !== 5 && i % 5 !== 4
    return {
      orderNo: orderNoOf(100 + SEED_STATUS.length - i),
      status,
      state: status === 4 ? '已完成' : STATUS_TEXT[status],
      createDate: date,
      lines,
      total: totalOf(lines),
      payType: paid ? PAY_TYPES[1 + (i % 2)].key : null,
      postscript: i % 3 === 1 ? '请尽快安排配送, 谢谢' : null,
      reject: (status === 3 || status === 4) && i % 2 === 0,
      logs: logsFor(status, date),
    }
  })
  // near expiry: the newest order awaiting confirmation has a line 100 days from its expiry;
  // another one holds a batch already past it
  const waiting = orders.filter((o) => o.status === 0)
  waiting[0].lines[0].validDate = now + 100 * DAY
  waiting[2].lines[0].validDate = now - 20 * DAY
  return { orders, nextNo: 1001, nextLineId: lineId }
}

export const ordersSlice = defineSlice('orders', (): OrdersState => seedOrders(Date.now()))

/** The bench's store: `n` orders, the seeded ones repeated under new numbers. */
export function benchOrders(n: number): OrdersState {
  const seed = seedOrders(Date.now())
  const orders = Array.from({ length: n }, (_, i) => ({ ...seed.orders[i % seed.orders.length], orderNo: orderNoOf(5000 + n - i) }))
  return { ...seed, orders }
}

/** A new order of status 0 from priced lines; the caller has checked them. */
export function createOrder(ctx: Pick<Ctx, 'state'>, lines: OrderLine[]): Order {
  const s = ordersSlice.of(ctx)
  const order: Order = {
    orderNo: orderNoOf(s.nextNo++),
    status: 0,
    state: STATUS_TEXT[0],
    createDate: Date.now(),
    lines: lines.map((l) => ({ ...l, id: s.nextLineId++, validDate: expiryOf(ctx, l.goodsId) })),
    total: totalOf(lines),
    payType: null,
    postscript: null,
    reject: false,
    logs: [],
  }
  s.orders.unshift(order)
  return order
}

// ---- records ----

const picture = (ctx: Ctx, goodsId: number) => {
  const g = findGoods(ctx, goodsId)
  return g?.image ? `${ctx.origin}${g.image}` : ''
}

function rowJson(ctx: Ctx, o: Order): Record<string, unknown> {
  return {
    orderNo: o.orderNo,
    date: o.createDate,
    total: o.total,
    state: o.state,
    image: o.lines[0] ? picture(ctx, o.lines[0].goodsId) : '',
    num: o.lines.length,
    status: o.status,
    reject: o.reject ?? false,
    name: RECEIVER.receiver,
  }
}

/** The lines by promotion group, groups in the order of their first line, the rest last. */
function groupsOf(o: Order): { group?: OrderGroup; lines: StoredLine[] }[] {
  const out: { group?: OrderGroup; lines: StoredLine[] }[] = []
  for (const l of o.lines) {
    const id = l.group?.id
    let g = out.find((x) => x.group?.id === id)
    if (!g) out.push((g = { group: l.group, lines: [] }))
    g.lines.push(l)
  }
  const rest = out.findIndex((g) => g.group === undefined)
  if (rest >= 0) out.push(...out.splice(rest, 1))
  return out
}

function infoLineJson(ctx: Ctx, l: StoredLine): Record<string, unknown> {
  const g = findGoods(ctx, l.goodsId)
  return {
    id: l.id,
    productCode: g?.code ?? '',
    productName: g?.name ?? '',
    manufacturer: g?.manufacturer ?? '',
    batch: `B${String(l.goodsId).slice(-3)}${new Date(l.validDate).getFullYear()}`,
    manufacturerDate: l.validDate - 730 * DAY,
    validDate: l.validDate,
    salePrice: l.price,
    quantity: l.quantity,
    hadEphedrine: false,
    image: picture(ctx, l.goodsId),
    unit: g?.unit ?? '',
    spec: g?.spec ?? '',
  }
}

function infoJson(ctx: Ctx, o: Order): Record<string, unknown> {
  return {
    expired: o.createDate,
    orderNo: o.orderNo,
    address: RECEIVER.address,
    linkman: RECEIVER.linkman,
    contact: RECEIVER.contact,
    total: o.total,
    items: groupsOf(o).map(({ group, lines }) => {
      const list = lines.map((l) => infoLineJson(ctx, l))
      if (!group) return { list }
      return { pmt: group.pmt, name: group.name, id: group.id, ...(group.pmtn ? { pmtn: group.pmtn } : {}), list }
    }),
    payTypes: PAY_TYPES,
  }
}

function detailJson(ctx: Ctx, o: Order): Record<string, unknown> {
  return {
    id: Number(o.orderNo.slice(-6)),
    orderNo: o.orderNo,
    receiver: RECEIVER.receiver,
    contact: RECEIVER.contact,
    address: RECEIVER.address,
    payType: PAY_TYPES.find((p) => p.key === o.payType)?.name ?? null,
    createDate: o.createDate,
    confirmDate: o.logs?.[1]?.date ?? null,
    state: o.state,
    status: o.status,
    total: o.total,
    postscript: o.postscript ?? null,
    items: o.lines.map((l) => {
      const g = findGoods(ctx, l.goodsId)
      return {
        id: l.id,
        code: g?.code ?? '',
        name: g?.name ?? '',
        spec: g?.spec ?? '',
        price: l.price,
        quantity: l.quantity,
        image: picture(ctx, l.goodsId),
        subtotal: cents(l.price * l.quantity),
        goodsId: l.goodsId,
        validDate: day(l.validDate),
      }
    }),
    logs: (o.logs ?? []).map((l) => ({ date: l.date, logType: l.logType, remark: l.remark })),
  }
}

const money = (v: number) => cents(v).toFixed(2)

/** A group's promotion text for the lines it still has. */
function groupText(group: OrderGroup, lines: StoredLine[]): string {
  if (group.pmt === 1) {
    const sum = lines.reduce((s, l) => s + l.price * l.quantity, 0)
    return sum >= 500 ? `本组合计¥${money(sum)}, 已减¥50.00` : `本组合计¥${money(sum)}, 满¥500.00减¥50.00`
  }
  if (group.pmt === 2) {
    const count = lines.reduce((s, l) => s + l.quantity, 0)
    return `本组共${count}件, 赠品${Math.floor(count / 10)}件`
  }
  return `本组${lines.length}种商品`
}

// ---- handlers ----

const findOrder = (ctx: Ctx, no: unknown) => ordersSlice.of(ctx).orders.find((o) => o.orderNo === no)
const awaiting = (o: Order) => o.status === 0 || o.status === 1
const logNow = (o: Order, logType: string, remark: string) => (o.logs ??= []).push({ date: Date.now(), logType, remark })

/** "/calc" for an order being confirmed ({"orderNo"}): its groups' promotion texts. */
export function orderCalc(ctx: Ctx): Envelope {
  const no = (ctx.body as { orderNo?: unknown }).orderNo
  const order = findOrder(ctx, no)
  if (!order) return fail(1, '订单不存在')
  const out: Record<string, string> = {}
  for (const { group, lines } of groupsOf(order)) if (group) out[`${group.id}-${group.pmt}`] = groupText(group, lines)
  return ok(out)
}

/** The orders whose goods names hold the keyword ("" finds every order). */
function byKeyword(ctx: Ctx, keyword: string): Order[] {
  return ordersSlice.of(ctx).orders.filter((o) => o.lines.some((l) => (findGoods(ctx, l.goodsId)?.name ?? '').includes(keyword)))
}

export const ordersModule: Module = {
  name: 'orders',
  register(r) {
    // one page of a status, or the orders whose goods names hold "keyword"
    r.get('/order/pager', (ctx) => {
      const keyword = ctx.query.get('keyword')
      let rows: Order[]
      if (keyword !== null) rows = byKeyword(ctx, keyword)
      else {
        const state = intQuery(ctx, 'state')
        rows = ordersSlice.of(ctx).orders.filter((o) => state === undefined || o.status === state)
      }
      return ok(pageOf(rows.map((o) => rowJson(ctx, o)), pageQuery(ctx)))
    })

    r.get('/order/info', (ctx) => {
      const o = findOrder(ctx, ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      if (!awaiting(o)) return fail(1, '该订单已确认, 请在订单列表查看')
      return ok(infoJson(ctx, o))
    })

    r.post('/order/confirm', (ctx) => {
      const b = (ctx.body ?? {}) as { orderNo?: unknown; payType?: unknown; postscript?: unknown }
      const o = findOrder(ctx, b.orderNo)
      if (!o) return fail(1, '订单不存在')
      if (!awaiting(o)) return fail(1, '该订单已确认')
      const pay = PAY_TYPES.find((p) => p.key === b.payType)
      if (!pay) return fail(1, '请选择付款方式')
      if (typeof b.postscript !== 'string') return fail(1, '参数错误')
      if (b.postscript.length > 255) return fail(1, '留言不能超过255个字')
      o.payType = pay.key
      o.postscript = b.postscript === '' ? null : b.postscript
      o.status = pay.key === 0 ? 1 : 6
      o.state = STATUS_TEXT[o.status]
      logNow(o, '订单已确认', `付款方式: ${pay.name}`)
      return ok(null)
    })

    r.get('/order/cancel', (ctx) => {
      const o = findOrder(ctx, ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      if (!awaiting(o)) return fail(1, '该订单不能取消')
      o.status = 5
      o.state = STATUS_TEXT[5]
      logNow(o, '订单已取消', '您已取消该订单')
      return ok(null)
    })

    r.get('/order/receive', (ctx) => {
      const o = findOrder(ctx, ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      if (o.status !== 3) return fail(1, '该订单不在配送中')
      o.status = 4
      o.state = '已完成'
      logNow(o, '已签收', '您已确认收货')
      return ok(null)
    })

    // removes one line of an order being confirmed: the new total, 0 once no line is left
    r.get('/order/item/del', (ctx) => {
      const id = intQuery(ctx, 'id')
      const s = ordersSlice.of(ctx)
      const o = s.orders.find((x) => x.lines.some((l) => l.id === id))
      if (!o) return fail(1, '商品不存在')
      if (!awaiting(o)) return fail(1, '该订单已确认, 不能删除商品')
      o.lines = o.lines.filter((l) => l.id !== id)
      if (o.lines.length === 0) {
        s.orders.splice(s.orders.indexOf(o), 1)
        return ok(0)
      }
      o.total = totalOf(o.lines)
      return ok(o.total)
    })

    r.get('/order/detail', (ctx) => {
      const o = findOrder(ctx, ctx.query.get('orderNo'))
      return o ? ok(detailJson(ctx, o)) : fail(1, '订单不存在')
    })

    r.get('/order/delete', (ctx) => {
      const s = ordersSlice.of(ctx)
      const o = findOrder(ctx, ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      s.orders.splice(s.orders.indexOf(o), 1)
      return ok(null)
    })
  },
}
