import { ok, type Module } from '../fixture'

export interface CartLine {
  id: number
  goodsId: number
  num: number
}

export interface CartState {
  lines: CartLine[]
  nextId: number
}

/** The server-side cart. */
export const cartModule: Module = {
  name: 'cart',
  seed: (): CartState => ({
    lines: [
      { id: 1, goodsId: 10001, num: 10 },
      { id: 2, goodsId: 10002, num: 5 },
      { id: 3, goodsId: 10005, num: 20 },
    ],
    nextId: 4,
  }),
  register(r) {
    r.get('/cart/count', (ctx) => ok(ctx.state.get<CartState>('cart').lines.length))
    r.get('/cart/add', (ctx) => {
      const s = ctx.state.get<CartState>('cart')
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
