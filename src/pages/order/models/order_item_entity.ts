import { asMap, readBool, readDecimal, readInt, readStr } from '@/common/util/read'

/** One order as the order lists and searches show it. */
export class OrderItemEntity {
  orderNo?: string
  /** Order time, epoch milliseconds. */
  date?: number
  total?: number
  /** Status text as the server words it. */
  state?: string
  status?: number
  image?: string
  /** Number of goods lines. */
  num?: number
  /** A return may be applied for. */
  reject?: boolean
  /** Customer name; only the representative's lists show it. */
  name?: string

  static fromJson(json: unknown): OrderItemEntity {
    const m = asMap(json, 'order')
    const o = new OrderItemEntity()
    o.orderNo = readStr(m, 'orderNo')
    o.date = readInt(m, 'date')
    o.total = readDecimal(m, 'total')
    o.state = readStr(m, 'state')
    o.image = readStr(m, 'image')
    o.num = readInt(m, 'num')
    o.status = readInt(m, 'status')
    o.reject = readBool(m, 'reject')
    o.name = readStr(m, 'name')
    return o
  }
}
