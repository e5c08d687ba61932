import { defineSlice, fail, ok, type Ctx, type Envelope, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'
import { cartQuantity } from './cart'
import { findGoods, goodsJson, type GoodsRow } from './goods_table'

export interface FavoriteFolder {
  id: number
  name: string
  /** Goods ids in the folder; the answer's "quantity" is their count. */
  goodsIds: number[]
}

export interface FavoritesState {
  folders: FavoriteFolder[]
  nextId: number
}

export const favoritesSlice = defineSlice(
  'favorites',
  (): FavoritesState => ({
    folders: [
      { id: 11, name: '默认收藏', goodsIds: [10001, 10002, 10003] },
      { id: 12, name: '常用药品', goodsIds: Array.from({ length: 25 }, (_, i) => 10010 + i) },
      { id: 13, name: '感冒发烧', goodsIds: [10004] },
      { id: 14, name: '慢病用药', goodsIds: [] },
    ],
    nextId: 15,
  }),
)

const record = (f: FavoriteFolder) => ({ id: f.id, name: f.name, quantity: f.goodsIds.length })

/**
 * "/goods/pager" with "favoriteId" (and "type"=2): one page of a folder's goods, ten a page,
 * counted by "pageNumber", each with its cart quantity.
 */
export function favoriteGoodsPage(ctx: Ctx): Envelope {
  const id = intQuery(ctx, 'favoriteId')
  const f = id === undefined ? undefined : favoritesSlice.of(ctx).folders.find((x) => x.id === id)
  if (!f) return fail(1, '收藏夹不存在')
  const goods = f.goodsIds.map((g) => findGoods(ctx, g)).filter((g): g is GoodsRow => g !== undefined)
  const p = pageOf(goods, pageQuery(ctx, 'pageNumber'))
  return ok({ pager: { count: p.count, data: p.data.map((g) => goodsJson(g, ctx, cartQuantity(ctx, g.id))) } })
}

/** The member's favourite folders and the goods in them. */
export const favoritesModule: Module = {
  name: 'favorites',
  register(r) {
    const state = (ctx: Ctx) => favoritesSlice.of(ctx)
    const folder = (ctx: Ctx) => {
      const id = intQuery(ctx, 'id')
      return id === undefined ? undefined : state(ctx).folders.find((f) => f.id === id)
    }

    r.get('/member/favorites', (ctx) => ok(state(ctx).folders.map(record)))

    r.get('/member/favorite/tag/add', (ctx) => {
      const name = (ctx.query.get('tag') ?? '').trim()
      const s = state(ctx)
      if (!name) return fail(1, '请输入标签名称')
      if (name.length > 20) return fail(1, '标签名称不能超过20个字')
      if (s.folders.some((f) => f.name === name)) return fail(1, '该标签已存在')
      s.folders.push({ id: s.nextId++, name, goodsIds: [] })
      return ok(null)
    })

    r.get('/member/favorite/tag/delete', (ctx) => {
      const f = folder(ctx)
      if (!f) return fail(1, '收藏夹不存在')
      const s = state(ctx)
      s.folders = s.folders.filter((x) => x !== f)
      return ok(null)
    })

    r.get('/member/favorite/goods/add', (ctx) => {
      const f = folder(ctx)
      const goodsId = intQuery(ctx, 'goodsId')
      if (!f) return fail(1, '收藏夹不存在')
      const goods = findGoods(ctx, goodsId)
      if (!goods) return fail(1, '商品不存在')
      if (f.goodsIds.includes(goods.id)) return fail(1, '该商品已在此收藏夹中')
      f.goodsIds.push(goods.id)
      return ok(null)
    })

    r.get('/member/favorite/goods/del', (ctx) => {
      const f = folder(ctx)
      const goodsId = intQuery(ctx, 'goodsId')
      if (!f) return fail(1, '收藏夹不存在')
      if (goodsId === undefined || !f.goodsIds.includes(goodsId)) return fail(1, '该商品不在此收藏夹中')
      f.goodsIds = f.goodsIds.filter((g) => g !== goodsId)
      return ok(null)
    })
  },
}
