import { asMap, readDecimal, readInt, readStr } from '@/common/util/read'

/** One goods line of an order detail. */
export class OrderGoodsEntity {
  code?: string
  name?: string
  spec?: string
  price?: number
  quantity?: number
  image?: string
  subtotal?: number
  /** Expiry as display text, shown unchanged. */
  validDate?: string
  goodsId?: number

  static fromJson(json: unknown): OrderGoodsEntity {
    const m = asMap(json, 'orderGoods')
    readInt(m, 'id')
    const g = new OrderGoodsEntity()
    g.code = readStr(m, 'code')
    g.name = readStr(m, 'name')
    g.spec = readStr(m, 'spec')
    g.price = readDecimal(m, 'price')
    g.quantity = readInt(m, 'quantity')
    g.image = readStr(m, 'image')
    g.subtotal = readDecimal(m, 'subtotal')
    g.goodsId = readInt(m, 'goodsId')
    g.validDate = readStr(m, 'validDate')
    return g
  }
}
