import { asMap, readDecimal, readInt, readStr } from '@/common/util/read'

/** One goods offered to a pharmacy, with its quantity in that pharmacy's supply list. */
export class ShopGoodsEntity {
  id?: number
  name?: string
  spec?: string
  manufacturer?: string
  small?: number
  midPack?: number
  stock?: string
  image?: string
  num?: number
  unit = ''
  /** False exactly when the stock text is "无货". */
  hasStock = true
  /** The step of the row's minus and plus. */
  minBuy = 1

  static fromJson(json: unknown): ShopGoodsEntity {
    const m = asMap(json, 'goods')
    const e = new ShopGoodsEntity()
    e.id = readInt(m, 'id')
    e.name = readStr(m, 'name')
    e.spec = readStr(m, 'spec')
    e.manufacturer = readStr(m, 'manufacturer')
    readDecimal(m, 'big')
    readDecimal(m, 'middle')
    e.small = readDecimal(m, 'small')
    readInt(m, 'bigPack')
    e.midPack = readInt(m, 'midPack')
    e.stock = readStr(m, 'stock')
    readStr(m, 'validDate')
    e.image = readStr(m, 'image')
    e.num = readInt(m, 'num')
    e.unit = readStr(m, 'unit', '')
    e.minBuy = readInt(m, 'minBuy', 1)
    e.hasStock = e.stock !== '无货'
    return e
  }
}
