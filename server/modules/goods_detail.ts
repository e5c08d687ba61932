import { fail, ok, type Ctx, type Module } from '../fixture'
import { intQuery } from '../query'
import { PICTURES, PMTS } from './goods_catalog'
import { goodsJson, goodsSlice, type GoodsRow } from './goods_table'
import { cartQuantity } from './cart'
import { favoritesSlice } from './favorites'

/*
 * The goods detail and the search box's suggestions. The detail is the goods record of the
 * shared table with the keys only the detail sends: pictures, stock text, approval number,
 * shelf life, promotion keys, the favourite flag and the leaflet.
 */

/** Pictures by id: every 7th goods has none, every 3rd has five, the others one. */
function pictures(g: GoodsRow, ctx: Ctx): string[] {
  if (g.id % 7 === 0 || g.image === '') return []
  const own = `${ctx.origin}${g.image}`
  if (g.id % 3 !== 0) return [own]
  return [own, ...PICTURES.filter((p) => !g.image.includes(p)).slice(0, 4).map((p) => `${ctx.origin}/img/${p}.svg`)]
}

function leaflet(g: GoodsRow): { name: string; value?: string }[] {
  return [
    { name: '通用名称', value: g.name },
    { name: '成份', value: '见说明书' },
    { name: '适应症', value: '请遵医嘱使用' },
    // a line the shop has not filled in
    { name: '不良反应' },
    { name: '贮藏', value: '密封, 置阴凉干燥处' },
  ]
}

export function goodsDetailJson(g: GoodsRow, ctx: Ctx): Record<string, unknown> {
  const folders = favoritesSlice.of(ctx).folders
  const pmt = PMTS.findIndex((p) => p.key === g.pmt)
  return {
    ...goodsJson(g, ctx, cartQuantity(ctx, g.id)),
    images: pictures(g, ctx),
    stock: g.hasStock === true ? `${(g.id % 50) * 20 + 100}${g.unit}` : '无货',
    authorizeNumber: `国药准字H${String(20000000 + g.id)}`,
    validity: '24',
    ...(pmt >= 0 ? { pmt: pmt + 1 } : {}),
    ...(g.act === undefined ? {} : { activityId: g.act }),
    favorite: folders.some((f) => f.goodsIds.includes(g.id)),
    compose: '见说明书',
    standard: g.spec,
    intro: leaflet(g),
  }
}

export const goodsDetailModule: Module = {
  name: 'goods_detail',
  register(r) {
    r.get('/goods/detail', (ctx) => {
      const list = goodsSlice.of(ctx).list
      const id = intQuery(ctx, 'id')
      const code = ctx.query.get('code')
      const g = ctx.query.has('id') ? list.find((x) => x.id === id) : code !== null ? list.find((x) => x.code === code) : undefined
      if (!g) return fail(1, '商品不存在')
      return ok(goodsDetailJson(g, ctx))
    })

    r.get('/goods/tip', (ctx) => {
      const keyword = ctx.query.get('keyword') ?? ''
      if (keyword === '') return ok([])
      const names = new Set<string>()
      for (const g of goodsSlice.of(ctx).list) {
        if (g.name.includes(keyword)) names.add(g.name)
        if (names.size === 10) break
      }
      return ok([...names])
    })
  },
}
