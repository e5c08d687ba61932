import { asMap, readDecimal, readInt, readStr, type JsonMap } from '@/common/util/read'

/** One line of a pharmacy's supply list. */
export class SaleCartItemEntity {
  id?: number
  name?: string
  manufacturer?: string
  spec?: string
  image?: string
  validDate?: string
  price?: number
  quantity?: number
  stock?: string
  msg?: string

  static fromJson(json: unknown): SaleCartItemEntity {
    const m = asMap(json, 'line')
    const e = new SaleCartItemEntity()
    e.id = readInt(m, 'id')
    e.name = readStr(m, 'name')
    e.manufacturer = readStr(m, 'manufacturer')
    e.spec = readStr(m, 'spec')
    e.image = readStr(m, 'image')
    e.validDate = readStr(m, 'validDate')
    e.price = readDecimal(m, 'price')
    e.quantity = readInt(m, 'quantity')
    e.stock = readStr(m, 'stock')
    e.msg = readStr(m, 'msg')
    return e
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      manufacturer: this.manufacturer ?? null,
      spec: this.spec ?? null,
      image: this.image ?? null,
      validDate: this.validDate ?? null,
      price: this.price ?? null,
      quantity: this.quantity ?? null,
      stock: this.stock ?? null,
      msg: this.msg ?? null,
    }
  }
}
