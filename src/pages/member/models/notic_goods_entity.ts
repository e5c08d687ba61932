import { asMap, readInt, readStr, type JsonMap } from '@/common/util/read'

/** One arrival notice with the goods it is about. */
export class NoticeGoodsEntity {
  id?: number
  name?: string
  manufacturer?: string
  spec?: string
  /** Stock as display text; "无货" is out of stock. */
  stock?: string
  image?: string
  goodsId?: number

  static fromJson(json: unknown): NoticeGoodsEntity {
    const m = asMap(json, 'notice')
    const n = new NoticeGoodsEntity()
    n.id = readInt(m, 'id')
    n.name = readStr(m, 'name')
    n.manufacturer = readStr(m, 'manufacturer')
    n.spec = readStr(m, 'spec')
    n.stock = readStr(m, 'stock')
    n.image = readStr(m, 'image')
    n.goodsId = readInt(m, 'goodsId')
    return n
  }

  toJson(): JsonMap {
    const { id, name, manufacturer, spec, stock, image, goodsId } = this
    return { id, name, manufacturer, spec, stock, image, goodsId }
  }
}
