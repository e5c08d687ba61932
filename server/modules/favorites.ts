import { fail, ok, type Ctx, type Module } from '../fixture'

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

const NAME = 'favorites'

// ids arrive as query text; only plain digits name a record
function idParam(ctx: Ctx, key: string): number | undefined {
  const v = ctx.query.get(key)
  return v !== null && /^\d{1,15}$/.test(v) ? Number(v) : undefined
}

const record = (f: FavoriteFolder) => ({ id: f.id, name: f.name, quantity: f.goodsIds.length })

/** The member's favourite folders and the goods in them. */
export const favoritesModule: Module = {
  name: NAME,
  seed: (): FavoritesState => ({
    folders: [
      { id: 11, name: '默认收藏', goodsIds: [10001, 10002, 10003] },
      { id: 12, name: '常用药品', goodsIds: Array.from({ length: 25 }, (_, i) => 10010 + i) },
      { id: 13, name: '感冒发烧', goodsIds: [10004] },
      { id: 14, name: '慢病用药', goodsIds: [] },
    ],
    nextId: 15,
  }),
  register(r) {
    const state = (ctx: Ctx) => ctx.state.get<FavoritesState>(NAME)
    const folder = (ctx: Ctx) => {
      const id = idParam(ctx, 'id')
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
      const goodsId = idParam(ctx, 'goodsId')
      if (!f) return fail(1, '收藏夹不存在')
      if (goodsId === undefined) return fail(1, '商品不存在')
      if (f.goodsIds.includes(goodsId)) return fail(1, '该商品已在此收藏夹中')
      f.goodsIds.push(goodsId)
      return ok(null)
    })

    r.get('/member/favorite/goods/del', (ctx) => {
      const f = folder(ctx)
      const goodsId = idParam(ctx, 'goodsId')
      if (!f) return fail(1, '收藏夹不存在')
      if (goodsId === undefined || !f.goodsIds.includes(goodsId)) return fail(1, '该商品不在此收藏夹中')
      f.goodsIds = f.goodsIds.filter((g) => g !== goodsId)
      return ok(null)
    })
  },
}
