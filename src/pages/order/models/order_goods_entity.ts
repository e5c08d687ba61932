import { asMap, readInt, readStr } from '@/net/read'
import { readDouble } from '@/pages/sale/sale_read'

/** One goods line of an order. */
export class OrderGoodsEntity {
  code?: string
  name?: string
  spec?: string
  price?: number
  quantity?: number
  image?: string
  subtotal?: number
  validDate?: string
  goodsId?: number

  static fromJson(json: unknown): OrderGoodsEntity {
    const m = asMap(json, 'order line')
    const e = new OrderGoodsEntity()
    readInt(m, 'id')
    e.code = readStr(m, 'code')
    e.name = readStr(m, 'name')
    e.spec = readStr(m, 'spec')
    e.price = readDouble(m, 'price')
    e.quantity = readInt(m, 'quantity')
    e.image = readStr(m, 'image')
    e.subtotal = readDouble(m, 'subtotal')
    e.goodsId = readInt(m, 'goodsId')
    e.validDate = readStr(m, 'validDate')
    return e
  }
}
