import { asMap, readDecimal, readInt, readStr } from '@/common/util/read'

/** One return application as the return list shows it. Absent keys stay absent. */
export class RejectEntity {
  sn?: string
  /** When it was filed, epoch milliseconds. */
  date?: number
  price?: number
  quantity?: number
  /** The status as the server words it. */
  state?: string
  image?: string
  name?: string

  static fromJson(json: unknown): RejectEntity {
    const m = asMap(json, 'return')
    const e = new RejectEntity()
    e.sn = readStr(m, 'sn')
    e.date = readInt(m, 'date')
    e.price = readDecimal(m, 'price')
    e.quantity = readInt(m, 'quantity')
    e.state = readStr(m, 'state')
    e.image = readStr(m, 'image')
    e.name = readStr(m, 'name')
    return e
  }

  toJson(): Record<string, unknown> {
    const { sn, date, price, quantity, state, image, name } = this
    return { sn, date, price, quantity, state, image, name }
  }
}
