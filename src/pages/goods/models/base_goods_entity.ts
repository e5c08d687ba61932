import { asMap, readBool, readInt, readList, readStr } from '@/common/util/read'
import { GoodsEntity } from '@/pages/goods_list/models/goods_entity'

/** One line of the instruction leaflet. */
export class IntroEntity {
  name?: string
  value?: string

  static fromJson(json: unknown): IntroEntity {
    const m = asMap(json, 'intro')
    const e = new IntroEntity()
    e.name = readStr(m, 'name')
    e.value = readStr(m, 'value')
    return e
  }
}

// leaflet texts the detail answer repeats outside "intro": checked, not kept
const LEAFLET_KEYS = [
  'goodsType',
  'compose',
  'property',
  'function',
  'direction',
  'badness',
  'taboo',
  'notice',
  'reciprocity',
  'store',
  'packing',
  'standard',
] as const

/** The goods detail record: a goods record with its pictures, stock facts and leaflet. */
export class BaseGoodsEntity extends GoodsEntity {
  images: string[] = []
  // "validDate" is read again below: absent stays absent here (the lists default it to ""),
  // so the page prints it with `?? ''`
  stock?: string
  authorizeNumber?: string
  validity?: string
  pmt?: number
  activityId?: number
  favorite?: boolean
  intro: IntroEntity[] = []

  static override fromJson(json: unknown): BaseGoodsEntity {
    const g = GoodsEntity.readInto(new BaseGoodsEntity(), json)
    const m = asMap(json, 'goods')
    g.images = readList(m, 'images', (v) => readStr({ v }, 'v', ''))
    g.validDate = readStr(m, 'validDate') as string
    g.stock = readStr(m, 'stock')
    g.authorizeNumber = readStr(m, 'authorizeNumber')
    g.validity = readStr(m, 'validity')
    g.pmt = readInt(m, 'pmt')
    g.activityId = readInt(m, 'activityId')
    g.favorite = readBool(m, 'favorite')
    const intro = m.intro
    g.intro = Array.isArray(intro) ? intro.map(IntroEntity.fromJson) : []
    for (const k of LEAFLET_KEYS) readStr(m, k)
    return g
  }
}

/** "无货" is the stock text of goods that have none. */
export function soldOut(g: BaseGoodsEntity): boolean {
  return g.stock === '无货'
}
