import { asMap, readInt, readStr } from '@/net/read'
import { readDouble } from '@/pages/sale/sale_read'

/** The header of an order being confirmed. */
export class OrderInfoEntity {
  expired?: number
  orderNo?: string
  address?: string
  linkman?: string
  contact?: string
  total?: number

  static fromJson(json: unknown): OrderInfoEntity {
    const m = asMap(json, 'order')
    const e = new OrderInfoEntity()
    e.expired = readInt(m, 'expired')
    e.orderNo = readStr(m, 'orderNo')
    e.address = readStr(m, 'address')
    e.linkman = readStr(m, 'linkman')
    e.contact = readStr(m, 'contact')
    e.total = readDouble(m, 'total')
    return e
  }
}
