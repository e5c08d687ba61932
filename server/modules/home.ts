import { defineSlice, ok, type Module } from '../fixture'
import { intQuery } from '../query'
import { findGoods, goodsJson } from './goods_table'
import { cartQuantity } from './cart'

export interface Advert {
  name: string
  url: string
  image: string
}

/** A floor of the home feed; goods floors name goods of the goods table. */
export interface FloorSeed {
  title?: string
  type: number
  image?: string
  url?: string
  goodsIds?: number[]
  /** Sent as "list" as it stands, instead of the goods (a reader's edge case). */
  rawList?: unknown
}

export interface HomeState {
  /** Adverts by position, in the order they are sent. */
  adverts: Record<string, Advert[]>
  floors: FloorSeed[]
}


const seed = (): HomeState => ({
  adverts: {
    mobile_index_shuffling: [
      // the web address goes percent-encoded, as the shop's back office writes it
      { name: '春季促销', url: encodeURIComponent('{origin}/web/promo.html'), image: '/img/banner_1.svg' },
      // a web address written plainly, not percent-encoded
      { name: '安全购药', url: '{origin}/web/safety.html', image: '/img/banner_2.svg' },
      { name: '五官专区', url: 'list:cate-105', image: '/img/banner_3.svg' },
      { name: '感冒用药', url: 'search:感冒', image: '/img/banner_1.svg' },
      { name: '今日推荐', url: 'goods:10001', image: '/img/banner_2.svg' },
      { name: '敬请期待', url: 'coming-soon', image: '/img/banner_3.svg' },
    ],
    mobile_index_promotion: [
      { name: '全部商品', url: 'search:', image: '/img/banner_2.svg' },
      { name: '特价', url: 'goods:10002', image: '/img/banner_3.svg' },
      { name: '坏链接', url: '%E0%A4%A', image: '/img/banner_1.svg' },
      { name: '满减', url: 'list:promotion-true', image: '/img/banner_2.svg' },
    ],
  },
  floors: [
    { title: '精选好药', type: 1, goodsIds: [10001, 10002, 10003, 10004, 10005] },
    { type: 0, image: '/img/banner_1.svg', url: 'goods:10003' },
    { title: '不显示', type: 2, goodsIds: [10006, 10007] },
    { title: '季节用药', type: 1, rawList: { id: 10001 } },
  ],
})

export const homeSlice = defineSlice('home', seed)

const abs = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path)

/** The home feed's adverts and floors; its goods list is the pager's "tag" 3. */
export const homeModule: Module = {
  name: 'home',
  register(r) {
    r.get('/advert', (ctx) => {
      const list = homeSlice.of(ctx).adverts[ctx.query.get('position') ?? ''] ?? []
      const count = intQuery(ctx, 'count')
      return ok(
        list.slice(0, count === undefined ? list.length : Math.max(count, 0)).map((a) => ({
          name: a.name,
          url: a.url.replace(encodeURIComponent('{origin}'), encodeURIComponent(ctx.origin)).replace('{origin}', ctx.origin),
          image: abs(ctx.origin, a.image),
        })),
      )
    })

    r.get('/goods/recommand', (ctx) =>
      ok(
        homeSlice.of(ctx).floors.map((f) => ({
          title: f.title,
          type: f.type,
          image: f.image === undefined ? undefined : abs(ctx.origin, f.image),
          url: f.url,
          list:
            f.rawList !== undefined
              ? f.rawList
              : (f.goodsIds ?? []).flatMap((id) => {
                  const g = findGoods(ctx, id)
                  return g ? [goodsJson(g, ctx, cartQuantity(ctx, g.id))] : []
                }),
        })),
      ),
    )
  },
}
