import { asMap, readBool, readDecimal, readInt, readStr } from '@/common/util/read'

/** One goods offered for reservation, with the quantity the buyer has chosen on the page. */
export class GoodsModel {
  /** The offer's id, sent as "id" of a reservation. */
  id?: number
  goodsId?: number
  code?: string
  name?: string
  spec?: string
  manufacturer?: string
  image?: string
  /** What can still be reserved ("剩余数量"). */
  quantity?: number
  /** The most one buyer may reserve; 0 is no limit. */
  maxBuy = 0
  minBuy?: number
  price?: number
  endDate?: string
  startDate?: string
  arrivalDate?: string
  /** The buyer's chosen quantity; only the goods page changes it. */
  count = 0
  /** Prepayment only. */
  imprest?: boolean
  started?: boolean
  unit?: string
  validDate?: string
  bigPack?: number

  static fromJson(json: unknown): GoodsModel {
    const m = asMap(json, 'goods')
    const g = new GoodsModel()
    g.count = 0
    g.id = readInt(m, 'id')
    g.goodsId = readInt(m, 'goodsId')
    g.code = readStr(m, 'code')
    g.name = readStr(m, 'name')
    g.spec = readStr(m, 'spec')
    g.manufacturer = readStr(m, 'manufacturer')
    g.image = readStr(m, 'image')
    g.quantity = readInt(m, 'quantity')
    g.price = readDecimal(m, 'price')
    g.endDate = readStr(m, 'endDate')
    g.arrivalDate = readStr(m, 'arrivalDate')
    g.maxBuy = readInt(m, 'maxBuy', 0)
    g.minBuy = readInt(m, 'minBuy')
    g.imprest = readBool(m, 'imprest')
    g.unit = readStr(m, 'unit')
    g.validDate = readStr(m, 'validDate')
    g.startDate = readStr(m, 'startDate')
    g.started = readBool(m, 'started')
    g.bigPack = readInt(m, 'bigPack')
    return g
  }

  toJson(): Record<string, unknown> {
    const { id, goodsId, code, name, spec, manufacturer, image, quantity, price, endDate, arrivalDate, maxBuy, minBuy } = this
    return { id, goodsId, code, name, spec, manufacturer, image, quantity, price, endDate, arrivalDate, maxBuy, minBuy }
  }
}
