import { asMap, readBool, readDecimal, readInt, readStr } from '@/common/util/read'

/** A goods record as the goods lists send it. */
export class GoodsEntity {
  id?: number
  code?: string
  name?: string
  manufacturer?: string
  midPack = 0
  bigPack = 0
  marketPrice = 0.0
  miPrice = 0.0
  miType = 0
  margin = 0
  /** Purchase step: the cart quantity moves by it. */
  minBuy = 0
  /** Unit price. */
  small = 1.0
  middle = 0.0
  big = 0.0
  unit = ''
  image = ''
  /** Quantity of these goods in the member's cart. */
  quantity = 0
  hasStock?: boolean
  spec?: string
  promotionType?: string
  content?: string
  validDate = ''
  /** View-only: ordered through the invoicing clerk, not in the app. */
  isView = false

  static fromJson(json: unknown): GoodsEntity {
    return GoodsEntity.readInto(new GoodsEntity(), json)
  }

  /** Reads the goods keys into a record; the detail record reads its own keys after. */
  static readInto<T extends GoodsEntity>(g: T, json: unknown): T {
    const m = asMap(json, 'goods')
    g.id = readInt(m, 'id')
    g.code = readStr(m, 'code')
    g.name = readStr(m, 'name')
    g.manufacturer = readStr(m, 'manufacturer')
    g.midPack = readInt(m, 'midPack', 0)
    g.bigPack = readInt(m, 'bigPack', 0)
    g.marketPrice = readDecimal(m, 'marketPrice', 0)
    g.miPrice = readDecimal(m, 'miPrice', 0)
    g.miType = readInt(m, 'miType', 0)
    g.margin = readInt(m, 'margin', 0)
    g.minBuy = readInt(m, 'minBuy', 0)
    g.small = readDecimal(m, 'small', 1)
    g.middle = readDecimal(m, 'middle', 0)
    g.big = readDecimal(m, 'big', 0)
    g.unit = readStr(m, 'unit', '')
    g.image = readStr(m, 'image', '')
    g.quantity = readInt(m, 'quantity', 0)
    g.hasStock = readBool(m, 'hasStock')
    g.spec = readStr(m, 'spec')
    g.promotionType = readStr(m, 'promotionType')
    g.content = readStr(m, 'content')
    g.validDate = readStr(m, 'validDate', '')
    g.isView = readBool(m, 'isView', false)
    return g
  }
}

/** In stock only when the server says so; a record without the flag counts as out of stock. */
export function inStock(goods: GoodsEntity): boolean {
  return goods.hasStock === true
}

/** Listed for medical insurance: a type and a price that are both set. */
export function hasMedicalInsurance(goods: GoodsEntity): boolean {
  return goods.miType !== 0 && goods.miPrice !== 0
}
