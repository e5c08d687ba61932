import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { boolQuery, pageOf, pageQuery } from '../query'
import { findGoods, goodsJson, seedGoods, type GoodsRow } from './goods_table'

/** One arrival notice: the goods are read from the goods table each time. */
export interface ArrivalNotice {
  id: number
  goodsId: number
}

export interface NoticesState {
  /** Notices by account id, newest first. */
  byAccount: Record<number, ArrivalNotice[]>
  nextId: number
}

const BUYER_ID = 1001
const SEEDED = 28
const FIRST_NOTICE_ID = 501

function seed(): NoticesState {
  const goods = seedGoods()
  const out = goods.filter((g) => g.hasStock === false).slice(0, SEEDED - 1)
  const back = goods.find((g) => g.hasStock === true)!
  // the goods back in stock stands third, on the first page
  const ids = [...out.slice(0, 2), back, ...out.slice(2)].map((g) => g.id)
  return { byAccount: { [BUYER_ID]: ids.map((goodsId, i) => ({ id: FIRST_NOTICE_ID + i, goodsId })) }, nextId: FIRST_NOTICE_ID + ids.length }
}

export const noticesSlice = defineSlice('notices', seed)

export const NOTICE_PAGE_SIZE = 10

const inStock = (g: GoodsRow) => g.hasStock !== false

function mine(ctx: Ctx): ArrivalNotice[] {
  const s = noticesSlice.of(ctx)
  return (s.byAccount[ctx.account.id] ??= [])
}

/** Records a notice of the signed-in member; asking twice for the same goods keeps one. */
export function addArrivalNotice(ctx: Ctx, goodsId: number): void {
  const list = mine(ctx)
  if (list.some((n) => n.goodsId === goodsId)) return
  list.unshift({ id: noticesSlice.of(ctx).nextId++, goodsId })
}

/** The member's arrival notices and their deletion ("/stock/notice/add" is the goods module's). */
export const noticesModule: Module = {
  name: 'notices',
  register(r) {
    r.get('/stock/notice', (ctx) => {
      const stockOnly = boolQuery(ctx, 'stock') === true
      const rows = mine(ctx).flatMap((n) => {
        const g = findGoods(ctx, n.goodsId)
        return g && (!stockOnly || inStock(g)) ? [{ n, g }] : []
      })
      const p = pageOf(rows, pageQuery(ctx, 'pageNumber'), NOTICE_PAGE_SIZE)
      return ok({
        page: p.page,
        count: p.count,
        data: p.data.map(({ n, g }) => {
          const j = goodsJson(g, ctx)
          return { id: n.id, name: j.name, manufacturer: j.manufacturer, spec: j.spec, stock: inStock(g) ? '有货' : '无货', image: j.image, goodsId: g.id }
        }),
      })
    })

    r.post('/stock/notice/delete', (ctx) => {
      const ids = ctx.body
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((v) => Number.isInteger(v))) return fail(1, '参数错误')
      const list = mine(ctx)
      const left = list.filter((n) => !ids.includes(n.id))
      if (left.length === list.length) return fail(1, '到货通知不存在')
      noticesSlice.of(ctx).byAccount[ctx.account.id] = left
      return ok(null)
    })
  },
}
