import { asMap, readInt, readStr, ReadError, type JsonMap } from '@/common/util/read'

/** A customer pharmacy the representative orders for. */
export class ShopEntity {
  id?: number
  name?: string
  address?: string

  static fromJson(json: unknown): ShopEntity {
    const m = asMap(json, 'shop')
    const e = new ShopEntity()
    e.id = readInt(m, 'id')
    e.name = readStr(m, 'name')
    e.address = readStr(m, 'address')
    return e
  }

  /** A list answer: every element must be a pharmacy record. */
  static listFromJson(data: unknown): ShopEntity[] {
    if (data === undefined || data === null) return []
    if (!Array.isArray(data)) throw new ReadError('data', 'a list')
    return data.map((v) => ShopEntity.fromJson(v))
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, address: this.address ?? null }
  }
}
