import { ok, fail, type Ctx, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'
import { findGoods } from './goods_table'
import { allSupplyOrders, lineTotal, orderOf, rep, supplySlice } from './supply'
import type { SupplyOrder } from './supply_records'

/*
 * The representatives' order list and detail, over every order of the supply module:
 * the seeded ones and those made from supply lists in this session.
 */

const HOUR = 3_600_000

interface Log {
  date: number
  logType: string
  remark: string
}

/** The tracking entries an order has gathered by its status. */
function logsOf(o: SupplyOrder): Log[] {
  const logs: Log[] = [{ date: o.createDate, logType: '订单已提交', remark: '业务员代客下单, 等待确认' }]
  const at = (h: number) => o.createDate + h * HOUR
  if (o.status === 5) logs.push({ date: at(2), logType: '订单已取消', remark: '业务员取消了订单' })
  if ([6, 2, 3, 4].includes(o.status)) logs.push({ date: at(1), logType: '订单已确认', remark: '等待财务审核' })
  if ([2, 3, 4].includes(o.status)) logs.push({ date: at(3), logType: '审核通过', remark: '仓库正在备货' })
  if ([3, 4].includes(o.status)) logs.push({ date: at(8), logType: '已发货', remark: '配送员: 王师傅 13800001111' })
  if (o.status === 4) logs.push({ date: at(20), logType: '已签收', remark: '客户已签收, 感谢您的支持' })
  return logs
}

function pictureOf(ctx: Ctx, goodsId: number | undefined): string {
  const g = findGoods(ctx, goodsId)
  return g?.image ? `${ctx.origin}${g.image}` : ''
}

function pharmacyName(ctx: Ctx, o: SupplyOrder): string | null {
  return supplySlice.of(ctx).pharmacies.find((p) => p.id === o.customerId)?.name ?? null
}

function rowJson(ctx: Ctx, o: SupplyOrder): Record<string, unknown> {
  return {
    orderNo: o.orderNo,
    date: o.createDate,
    total: lineTotal(o.items),
    state: o.state,
    image: pictureOf(ctx, o.items[0]?.goodsId),
    num: o.items.length,
    status: o.status,
    reject: false,
    name: pharmacyName(ctx, o),
  }
}

function detailJson(ctx: Ctx, o: SupplyOrder): Record<string, unknown> {
  const p = supplySlice.of(ctx).pharmacies.find((x) => x.id === o.customerId)
  const logs = logsOf(o)
  return {
    id: Number(o.orderNo.replace(/\D/g, '')) % 1_000_000,
    orderNo: o.orderNo,
    receiver: p ? `${p.name}采购部` : null,
    contact: '0571-88886666',
    address: p?.address ?? null,
    createDate: o.createDate,
    confirmDate: logs.find((l) => l.logType === '订单已确认')?.date ?? null,
    state: o.state,
    status: o.status,
    total: lineTotal(o.items),
    postscript: o.postscript,
    items: o.items.map((l) => {
      const g = findGoods(ctx, l.goodsId)
      return {
        id: l.id,
        code: g?.code ?? null,
        name: g?.name ?? null,
        spec: g?.spec ?? null,
        price: l.price,
        quantity: l.quantity,
        image: pictureOf(ctx, l.goodsId),
        subtotal: Math.round(l.price * l.quantity * 100) / 100,
        goodsId: l.goodsId,
        validDate: g?.validDate ?? null,
      }
    }),
    logs,
  }
}

/** An order matches a keyword by its number or the name of one of its goods. */
function matches(ctx: Ctx, o: SupplyOrder, keyword: string): boolean {
  if (keyword === '') return true
  return o.orderNo.includes(keyword) || o.items.some((l) => findGoods(ctx, l.goodsId)?.name.includes(keyword))
}

export const supplyOrdersModule: Module = {
  name: 'supply_orders',
  register(r) {
    r.get(
      '/supply/order/pager',
      rep((ctx) => {
        const state = intQuery(ctx, 'state')
        const keyword = ctx.query.get('keyword') ?? ''
        const rows = allSupplyOrders(ctx).filter((o) => (state === undefined || o.status === state) && matches(ctx, o, keyword))
        return ok(pageOf(rows.map((o) => rowJson(ctx, o)), pageQuery(ctx)))
      }),
    )
    r.get(
      '/supply/order/detail',
      rep((ctx) => {
        const o = orderOf(ctx, ctx.query.get('orderNo'))
        return o ? ok(detailJson(ctx, o)) : fail(1, '订单不存在')
      }),
    )
  },
}
