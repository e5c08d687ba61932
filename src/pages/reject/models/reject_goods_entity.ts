import { asMap, readDecimal, readInt, readStr } from '@/common/util/read'

/** One returnable line of an order. Absent keys stay absent. */
export class RejectGoodsEntity {
  /** The order line's id: sent with the application and carried by "reject-success". */
  id?: number
  code?: string
  name?: string
  spec?: string
  price?: number
  /** The quantity bought, the most a return may hold. */
  quantity?: number
  unit?: string
  batch?: string
  manuDate?: string
  validDate?: string
  image?: string
  subtotal?: number
  goodsId?: number

  static fromJson(json: unknown): RejectGoodsEntity {
    const m = asMap(json, 'line')
    const e = new RejectGoodsEntity()
    e.id = readInt(m, 'id')
    e.code = readStr(m, 'code')
    e.name = readStr(m, 'name')
    e.spec = readStr(m, 'spec')
    e.price = readDecimal(m, 'price')
    e.quantity = readInt(m, 'quantity')
    e.unit = readStr(m, 'unit')
    e.batch = readStr(m, 'batch')
    e.manuDate = readStr(m, 'manuDate')
    e.validDate = readStr(m, 'validDate')
    e.image = readStr(m, 'image')
    e.subtotal = readDecimal(m, 'subtotal')
    e.goodsId = readInt(m, 'goodsId')
    return e
  }

  toJson(): Record<string, unknown> {
    const { id, code, name, spec, price, quantity, unit, batch, manuDate, validDate, image, subtotal, goodsId } = this
    return { id, code, name, spec, price, quantity, unit, batch, manuDate, validDate, image, subtotal, goodsId }
  }
}
