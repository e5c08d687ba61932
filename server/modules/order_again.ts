import { fail, ok, type Module } from '../fixture'
import { cartSlice } from './cart'
import { ordersSlice } from './orders'

/** "/order/again": the goods of an order go back into the cart at the order's quantities. */
export const orderAgainModule: Module = {
  name: 'order_again',
  register(r) {
    r.get('/order/again', (ctx) => {
      const o = ordersSlice.of(ctx).orders.find((x) => x.orderNo === ctx.query.get('orderNo'))
      if (!o) return fail(1, '订单不存在')
      const cart = cartSlice.of(ctx)
      for (const l of o.lines) {
        const line = cart.lines.find((c) => c.goodsId === l.goodsId)
        if (line) line.num = l.quantity
        else cart.lines.push({ id: cart.nextId++, goodsId: l.goodsId, num: l.quantity })
      }
      return ok(null)
    })
  },
}
