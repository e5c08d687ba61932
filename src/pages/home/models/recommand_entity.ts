import { asMap, readInt, readStr } from '@/common/util/read'
import { GoodsEntity } from '@/pages/goods_list/models/goods_entity'

/** Kinds of floor; any other kind is not shown. */
export const FloorType = { goods: 1, advert: 0 } as const

/** One floor of the home feed: goods under a title, or an advert picture. */
export class RecommandEntity {
  title?: string
  type?: number
  image?: string
  url?: string
  list: GoodsEntity[] = []

  static fromJson(json: unknown): RecommandEntity {
    const m = asMap(json, 'floor')
    const r = new RecommandEntity()
    r.title = readStr(m, 'title')
    r.type = readInt(m, 'type')
    r.image = readStr(m, 'image')
    r.url = readStr(m, 'url')
    // only an array is a goods list; anything else leaves the floor empty
    if (Array.isArray(m.list)) r.list = m.list.map(GoodsEntity.fromJson)
    return r
  }
}
