/*
 * Answers requests for the category tree, the manufacturer list, paged goods lists and arrival
 * notices. A pager request filters and sorts the goods table first and cuts a page afterwards, so
 * the count covers the full match while cart quantities are looked up for the rows of that page
 * alone. The notice route resolves the id against the same table before it records anything, so an
 * unknown goods leaves the state untouched.
 */
import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { boolQuery, intQuery, pageOf, pageQuery } from '../query'
import { cartQuantity } from './cart'
import { favoriteGoodsPage } from './favorites'
import { ACTS, CATEGORIES, GOODS_TYPES, MANUFACTURERS, PMTS, PRESCRIBE_TYPES, parentOf } from './goods_catalog'
import { findGoods, goodsJson, goodsSlice, type GoodsRow } from './goods_table'
import { addArrivalNotice } from './notices'

/** Goods lists answer twenty goods a page. */
export const GOODS_PAGE_SIZE = 20

export interface StockNotice {
  goodsId: number
  at: number
}

export interface StockNoticeState {
  notices: StockNotice[]
}

/** Arrival notices the member asked for, newest last. */
export const stockNoticeSlice = defineSlice('stockNotice', (): StockNoticeState => ({ notices: [] }))

/**
 * Splits a comma-separated parameter and drops empty parts: "a,,b" gives two entries, and an
 * absent or blank parameter gives an empty list, which the filter reads as no restriction.
 */
const list = (ctx: Ctx, key: string) => (ctx.query.get(key) ?? '').split(',').filter((s) => s !== '')

/**
 * Keyed by the request's "sort" number. Ties fall back to the id, so equal goods keep one order
 * and do not jump between pages.
 */
const SORTS: Record<number, (a: GoodsRow, b: GoodsRow) => number> = {
  0: (a, b) => b.sales - a.sales || a.id - b.id,
  1: (a, b) => a.small - b.small || a.id - b.id,
  2: (a, b) => b.small - a.small || a.id - b.id,
}

/** The goods a pager query asks for, in the order it asks for them. */
export function queryGoods(ctx: Ctx, all: readonly GoodsRow[]): GoodsRow[] {
  const cate = intQuery(ctx, 'cate')
  const keyword = (ctx.query.get('keyword') ?? '').trim()
  const tag = intQuery(ctx, 'tag')
  const act = intQuery(ctx, 'act')
  const pmt = ctx.query.get('pmt') ?? ''
  const makers = list(ctx, 'manufacturer')
  const pts = list(ctx, 'pt')
  const gts = list(ctx, 'gt')
  // Only an explicit true switches a filter on; a false value acts like an absent one and does not
  // select the opposite goods.
  const on = (key: string) => boolQuery(ctx, key) === true
  const found = all.filter(
    (g) =>
      (cate === undefined || g.cate === cate || parentOf(g.cate) === cate) &&
      (keyword === '' || g.name.includes(keyword) || g.manufacturer.includes(keyword) || g.code.includes(keyword)) &&
      (tag === undefined || g.tags.includes(tag)) &&
      (!on('stock') || g.hasStock === true) &&
      (!on('promotion') || g.promotionType !== undefined) &&
      (!on('margin') || g.margin >= 30) &&
      (!on('mi') || (g.miType !== 0 && g.miPrice !== 0)) &&
      (!on('self') || g.self) &&
      (!on('orvane') || g.orvane) &&
      (act === undefined || g.act === act) &&
      (pmt === '' || g.pmt === pmt) &&
      (makers.length === 0 || makers.includes(g.manufacturer)) &&
      (pts.length === 0 || pts.includes(String(g.pt))) &&
      (gts.length === 0 || gts.includes(g.gt)),
  )
  const sort = intQuery(ctx, 'sort')
  // Sorting in place is fine here because filter returned a new array; the shared list must keep
  // its order, since findGoods looks at position id - 10001 first. An unknown sort number finds no
  // comparator and falls through to the default order.
  return found.sort((sort !== undefined && SORTS[sort]) || ((a, b) => a.order - b.order || a.id - b.id))
}

const option = (o: { value: string; key: string | number }) => ({ value: o.value, key: o.key, isSelected: false })

/** The option lists that the first request of a query (type 0) carries. */
export function filterOptions(): Record<string, unknown> {
  return {
    prescribeTypes: PRESCRIBE_TYPES.map(option),
    types: GOODS_TYPES.map(option),
    manufacturers: MANUFACTURERS.map((m) => option({ value: m.name, key: m.letter })),
    acts: ACTS.map(option),
    pmts: PMTS.map(option),
  }
}

/** Categories, the goods pager and arrival notices over the one goods table. */
export const goodsModule: Module = {
  name: 'goods',
  register(r) {
    r.get('/goods/category', () => ok(CATEGORIES.map((c) => ({ id: c.id, name: c.name, children: c.children.map((ch) => ({ ...ch })) }))))

    r.get('/goods/manufacturer', () => ok(MANUFACTURERS.map((m) => ({ value: m.name, key: m.letter }))))

    r.get('/goods/pager', (ctx) => {
      // The mere presence of favoriteId hands the request over, so the filters and option lists
      // below do not apply to it.
      if (ctx.query.has('favoriteId')) return favoriteGoodsPage(ctx)
      const found = queryGoods(ctx, goodsSlice.of(ctx).list)
      const p = pageOf(found, pageQuery(ctx), GOODS_PAGE_SIZE)
      const data = p.data.map((g) => goodsJson(g, ctx, cartQuantity(ctx, g.id)))
      // The option lists sit beside "pager", not inside it.
      return ok({ pager: { count: p.count, data }, ...(intQuery(ctx, 'type') === 0 ? filterOptions() : {}) })
    })

    r.get('/stock/notice/add', (ctx) => {
      const g = findGoods(ctx, intQuery(ctx, 'goodsId'))
      if (!g) return fail(1, '商品不存在')
      // Stores the id of the row found; repeated requests append further entries.
      stockNoticeSlice.of(ctx).notices.push({ goodsId: g.id, at: Date.now() })
      addArrivalNotice(ctx, g.id)
      return ok(null)
    })
  },
}
