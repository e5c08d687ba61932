import { defineSlice, ok, type Ctx, type Module } from '../fixture'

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

export const cartSlice = defineSlice(
  'cart',
  (): CartState => ({
    lines: [
      { id: 1, goodsId: 10001, num: 10 },
      { id: 2, goodsId: 10002, num: 5 },
      { id: 3, goodsId: 10005, num: 20 },
    ],
    nextId: 4,
  }),
)

/** The cart quantity of one goods (0 when it is not in the cart): a goods record's "quantity". */
export function cartQuantity(ctx: Pick<Ctx, 'state'>, goodsId: number): number {
  return cartSlice.of(ctx).lines.find((l) => l.goodsId === goodsId)?.num ?? 0
}

/** The server-side cart. */
export const cartModule: Module = {
  name: 'cart',
  register(r) {
    r.get('/cart/count', (ctx) => ok(cartSlice.of(ctx).lines.length))
    // stand-in until the cart module lands
    r.get('/cart/add', (ctx) => {
      const s = cartSlice.of(ctx)
      const goodsId = Number(ctx.query.get('goodsId'))
      const num = Number(ctx.query.get('quantity'))
      const line = s.lines.find((l) => l.goodsId === goodsId)
      if (num === 0) s.lines = s.lines.filter((l) => l !== line)
      else if (line) line.num = num
      else s.lines.push({ id: s.nextId++, goodsId, num })
      return ok(null)
    })
  },
}
