import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'
import { shopDay } from '../shop_time'
import { findGoods, FIRST_GOODS_ID } from './goods_table'
import { ordersSlice, type Order, type StoredLine } from './orders'

/*
 * The buyer's returns. A delivered order that allows returns offers its lines not yet
 * returned; an application files a return "正在审核" and takes the line off the order's
 * returnable lines. Returns name goods by id; the goods table holds what they show.
 */

export const REJECT_REASONS = ['质量问题', '效期不符', '发错货', '包装破损', '其他原因']

/** 0 正在审核, 1 审核通过, 2 审核不通过, 3 完成. */
export const REJECT_STATE_TEXT = ['正在审核', '审核通过', '审核不通过', '完成']

export interface ReturnRecord {
  sn: string
  /** Epoch milliseconds. */
  date: number
  /** The returned amount. */
  price: number
  quantity: number
  state: number
  /** The goods returned; none for a record whose goods the shop no longer lists. */
  goodsId?: number
  lineId?: number
  reason: number
  remarks: string
}

export interface ReturnsState {
  /** Newest first. */
  returns: ReturnRecord[]
  /** Order lines already returned. */
  returnedLines: number[]
  nextSn: number
}

const HOUR = 3_600_000
const cents = (v: number) => Math.round(v * 100) / 100
const snOf = (n: number) => `TH2026${String(n).padStart(6, '0')}`

function seedReturns(now: number): ReturnsState {
  const returns = Array.from({ length: 32 }, (_, i): ReturnRecord => {
    const quantity = (i % 5) + 1
    const price = 8.5 + (i % 7) * 3.2
    return {
      sn: snOf(100 + 32 - i),
      date: now - (i + 1) * 9 * HOUR,
      price: cents(price * quantity),
      quantity,
      state: [0, 1, 2, 3, 3, 1, 0, 3][i % 8],
      // the seventh record's goods is gone from the shop: it comes without a name
      goodsId: i === 6 ? undefined : FIRST_GOODS_ID + ((i * 5) % 40),
      reason: i % REJECT_REASONS.length,
      remarks: i % 3 === 0 ? '外包装有破损' : '',
    }
  })
  return { returns, returnedLines: [], nextSn: 1000 }
}

export const returnsSlice = defineSlice('returns', (): ReturnsState => seedReturns(Date.now()))

const returnable = (o: Order) => o.status === 4 && o.reject === true
const picture = (ctx: Ctx, goodsId: number | undefined) => {
  const g = findGoods(ctx, goodsId)
  return g?.image ? `${ctx.origin}${g.image}` : ''
}

const day = shopDay

function lineJson(ctx: Ctx, l: StoredLine): Record<string, unknown> {
  const g = findGoods(ctx, l.goodsId)
  return {
    id: l.id,
    code: g?.code ?? '',
    name: g?.name ?? '',
    spec: g?.spec ?? '',
    price: l.price,
    quantity: l.quantity,
    unit: g?.unit ?? '',
    batch: `B${String(l.goodsId).slice(-3)}${new Date(l.validDate).getFullYear()}`,
    manuDate: day(l.validDate - 730 * 86_400_000),
    validDate: day(l.validDate),
    image: picture(ctx, l.goodsId),
    subtotal: cents(l.price * l.quantity),
    goodsId: l.goodsId,
  }
}

function returnJson(ctx: Ctx, r: ReturnRecord): Record<string, unknown> {
  const g = findGoods(ctx, r.goodsId)
  return {
    sn: r.sn,
    date: r.date,
    price: r.price,
    quantity: r.quantity,
    state: REJECT_STATE_TEXT[r.state],
    image: picture(ctx, r.goodsId),
    ...(g ? { name: g.name } : {}),
  }
}

/** The order line of a returnable order that has not been returned yet. */
function openLine(ctx: Ctx, id: unknown): StoredLine | undefined {
  if (typeof id !== 'number') return undefined
  const returned = returnsSlice.of(ctx).returnedLines
  if (returned.includes(id)) return undefined
  for (const o of ordersSlice.of(ctx).orders) {
    if (!returnable(o)) continue
    const l = o.lines.find((x) => x.id === id)
    if (l) return l
  }
  return undefined
}

export const returnsModule: Module = {
  name: 'returns',
  register(r) {
    r.get('/reject/items', (ctx) => {
      const o = ordersSlice.of(ctx).orders.find((x) => x.orderNo === ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      if (!returnable(o)) return fail(1, '该订单不能退货')
      const returned = returnsSlice.of(ctx).returnedLines
      const items = o.lines.filter((l) => !returned.includes(l.id)).map((l) => lineJson(ctx, l))
      return ok({ items, reasons: REJECT_REASONS })
    })

    r.post('/reject/apply', (ctx) => {
      const b = (ctx.body ?? {}) as { id?: unknown; quantity?: unknown; reason?: unknown; remarks?: unknown }
      const line = openLine(ctx, b.id)
      if (!line) return fail(1, '该商品不能退货')
      const q = b.quantity
      if (typeof q !== 'number' || !Number.isInteger(q) || q < 1) return fail(1, '退货数量必须大于0')
      if (q > line.quantity) return fail(1, '退货数量不能大于购买数量')
      const reason = b.reason
      if (typeof reason !== 'number' || !Number.isInteger(reason) || reason < 0 || reason >= REJECT_REASONS.length) return fail(1, '请选择退货原因')
      if (typeof b.remarks !== 'string') return fail(1, '参数错误')
      if (b.remarks.length > 255) return fail(1, '留言不能超过255个字')
      const s = returnsSlice.of(ctx)
      s.returns.unshift({
        sn: snOf(s.nextSn++),
        date: Date.now(),
        price: cents(line.price * q),
        quantity: q,
        state: 0,
        goodsId: line.goodsId,
        lineId: line.id,
        reason,
        remarks: b.remarks,
      })
      s.returnedLines.push(line.id)
      return ok(null)
    })

    // one page of a status ("state" bare or absent: every status), goods names holding "keyword"
    r.get('/reject/pager', (ctx) => {
      const state = intQuery(ctx, 'state')
      const keyword = ctx.query.get('keyword') ?? ''
      const rows = returnsSlice
        .of(ctx)
        .returns.filter((x) => state === undefined || x.state === state)
        .filter((x) => keyword === '' || (findGoods(ctx, x.goodsId)?.name ?? '').includes(keyword))
      return ok(pageOf(rows.map((x) => returnJson(ctx, x)), pageQuery(ctx)))
    })
  },
}
