import { asMap, readInt, readStr, type JsonMap } from '@/common/util/read'

/** One favourite folder ("tag" on the server). */
export class TagEntity {
  id?: number
  name?: string
  /** Goods in the folder, shown in its tab. */
  quantity?: number

  static fromJson(json: unknown): TagEntity {
    const m = asMap(json, 'tag')
    const t = new TagEntity()
    t.id = readInt(m, 'id')
    t.name = readStr(m, 'name')
    t.quantity = readInt(m, 'quantity')
    return t
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, quantity: this.quantity ?? null }
  }
}
