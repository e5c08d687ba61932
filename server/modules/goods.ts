import { fail, ok, type Ctx, type Module } from '../fixture'
import type { CartState } from './cart'
import { ACTS, CATEGORIES, GOODS_TYPES, MANUFACTURERS, PMTS, PRESCRIBE_TYPES, seedGoods, type GoodsRecord } from './goods_catalog'

export const PAGE_SIZE = 20

export interface StockNotice {
  goodsId: number
  at: number
}

export interface GoodsState {
  goods: GoodsRecord[]
  notices: StockNotice[]
}

const NAME = 'goods'

/** The keys of a goods record that the server sends. */
const SENT_KEYS = [
  'id', 'code', 'name', 'manufacturer', 'midPack', 'bigPack', 'marketPrice', 'miPrice', 'miType', 'margin', 'minBuy',
  'small', 'middle', 'big', 'unit', 'image', 'hasStock', 'spec', 'promotionType', 'content', 'validDate', 'isView',
] as const

export function goodsState(ctx: Ctx): GoodsState {
  return ctx.state.get<GoodsState>(NAME)
}

/** A goods record as the lists send it, with the member's cart quantity. */
export function goodsJson(ctx: Ctx, g: GoodsRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of SENT_KEYS) if (g[k] !== undefined) out[k] = g[k]
  out.image = `${ctx.origin}${g.image}`
  out.quantity = ctx.state.get<CartState>('cart').lines.find((l) => l.goodsId === g.id)?.num ?? 0
  return out
}

function parentOf(cate: number): number | undefined {
  return CATEGORIES.find((c) => c.children.some((ch) => ch.id === cate))?.id
}

const flag = (ctx: Ctx, key: string) => ctx.query.get(key) === 'true'
const list = (ctx: Ctx, key: string) => (ctx.query.get(key) ?? '').split(',').filter((s) => s !== '')
function int(ctx: Ctx, key: string): number | undefined {
  const v = ctx.query.get(key)
  return v !== null && /^-?\d{1,9}$/.test(v) ? Number(v) : undefined
}

/** The goods a pager query asks for, in the order it asks. */
export function queryGoods(ctx: Ctx, all: GoodsRecord[]): GoodsRecord[] {
  const cate = int(ctx, 'cate')
  const keyword = (ctx.query.get('keyword') ?? '').trim()
  const tag = int(ctx, 'tag')
  const act = int(ctx, 'act')
  const pmt = ctx.query.get('pmt') ?? ''
  const makers = list(ctx, 'manufacturer')
  const pts = list(ctx, 'pt')
  const gts = list(ctx, 'gt')
  const found = all.filter(
    (g) =>
      (cate === undefined || g.cate === cate || parentOf(g.cate) === cate) &&
      (keyword === '' || g.name.includes(keyword) || g.manufacturer.includes(keyword) || g.code.includes(keyword)) &&
      (tag === undefined || g.tags.includes(tag)) &&
      (!flag(ctx, 'stock') || g.hasStock === true) &&
      (!flag(ctx, 'promotion') || g.promotionType !== undefined) &&
      (!flag(ctx, 'margin') || g.margin >= 30) &&
      (!flag(ctx, 'mi') || (g.miType !== 0 && g.miPrice !== 0)) &&
      (!flag(ctx, 'self') || g.self) &&
      (!flag(ctx, 'orvane') || g.orvane) &&
      (act === undefined || g.act === act) &&
      (pmt === '' || g.pmt === pmt) &&
      (makers.length === 0 || makers.includes(g.manufacturer)) &&
      (pts.length === 0 || pts.includes(String(g.pt))) &&
      (gts.length === 0 || gts.includes(g.gt)),
  )
  const sort = int(ctx, 'sort')
  const by: Record<number, (a: GoodsRecord, b: GoodsRecord) => number> = {
    0: (a, b) => b.sales - a.sales,
    1: (a, b) => a.small - b.small,
    2: (a, b) => b.small - a.small,
  }
  return found.sort((sort !== undefined && by[sort]) || ((a, b) => a.rank - b.rank || a.id - b.id))
}

/** The option lists a first request (type 0) carries. */
function filterOptions(): Record<string, unknown> {
  return {
    prescribeTypes: PRESCRIBE_TYPES.map((o) => ({ ...o, isSelected: false })),
    types: GOODS_TYPES.map((o) => ({ ...o, isSelected: false })),
    manufacturers: MANUFACTURERS.map((m) => ({ value: m.name, key: m.letter, isSelected: false })),
    acts: ACTS.map((o) => ({ ...o, isSelected: false })),
    pmts: PMTS.map((o) => ({ ...o, isSelected: false })),
  }
}

/** Categories, the goods pager and arrival notices over the one goods table. */
export const goodsModule: Module = {
  name: NAME,
  seed: (): GoodsState => ({ goods: seedGoods(), notices: [] }),
  register(r) {
    r.get('/goods/category', () => ok(CATEGORIES.map((c) => ({ id: c.id, name: c.name, children: c.children.map((ch) => ({ ...ch })) }))))

    r.get('/goods/pager', (ctx) => {
      const page = Math.max(1, int(ctx, 'page') ?? 1)
      const found = queryGoods(ctx, goodsState(ctx).goods)
      const count = Math.ceil(found.length / PAGE_SIZE)
      const data = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((g) => goodsJson(ctx, g))
      // the option lists come with the first request of a query only
      return ok({ pager: { count, data }, ...(ctx.query.get('type') === '0' ? filterOptions() : {}) })
    })

    r.get('/stock/notice/add', (ctx) => {
      const id = int(ctx, 'goodsId')
      const s = goodsState(ctx)
      if (id === undefined || !s.goods.some((g) => g.id === id)) return fail(1, '商品不存在')
      s.notices.push({ goodsId: id, at: Date.now() })
      return ok(null)
    })
  },
}
