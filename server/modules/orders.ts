import { defineSlice, fail, ok, type Ctx, type Envelope, type Module } from '../fixture'

/*
 * The buyer's orders. An order is made from cart lines ("/order/create", registered by the
 * cart module, which owns the lines) and starts with status 0, awaiting confirmation.
 * Lines name goods by id; the goods table holds what they show.
 */

/** One goods line of an order, priced when the order was made. */
export interface OrderLine {
  goodsId: number
  price: number
  quantity: number
  /** The cart group (promotion activity) the line came from. */
  groupId?: number
}

export interface Order {
  orderNo: string
  /** 0 待确认, 1 待支付, 2 待发货, 3 配送中, 4 完成, 5 已取消, 6 待审核. */
  status: number
  state: string
  /** Epoch milliseconds. */
  createDate: number
  lines: OrderLine[]
  total: number
}

export interface OrdersState {
  orders: Order[]
  /** The sequence part of the next order number. */
  nextNo: number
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

export const ordersSlice = defineSlice('orders', (): OrdersState => ({ orders: [], nextNo: 1001 }))

const cents = (v: number) => Math.round(v * 100) / 100

/** A new order of status 0 from priced lines; the caller has checked them. */
export function createOrder(ctx: Pick<Ctx, 'state'>, lines: OrderLine[]): Order {
  const s = ordersSlice.of(ctx)
  const order: Order = {
    orderNo: `2026${String(s.nextNo++).padStart(8, '0')}`,
    status: 0,
    state: STATUS_TEXT[0],
    createDate: Date.now(),
    lines,
    total: cents(lines.reduce((sum, l) => sum + l.price * l.quantity, 0)),
  }
  s.orders.unshift(order)
  return order
}

/** "/calc" for an order being confirmed ({"orderNo"}): its groups' promotion texts. */
export function orderCalc(ctx: Ctx): Envelope {
  const no = (ctx.body as { orderNo?: unknown }).orderNo
  const order = ordersSlice.of(ctx).orders.find((o) => o.orderNo === no)
  if (!order) return fail(1, '订单不存在')
  return ok({})
}

export const ordersModule: Module = {
  name: 'orders',
  register() {},
}
