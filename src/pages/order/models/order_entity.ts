import { asMap, readDecimal, readInt, readList, readStr } from '@/common/util/read'
import { OrderGoodsEntity } from './order_goods_entity'
import { LogEntity } from './log_entity'

/** One order as the detail page shows it. */
export class OrderEntity {
  orderNo?: string
  receiver?: string
  contact?: string
  address?: string
  /** Display name of the chosen pay type. */
  payType?: string
  /** Epoch milliseconds. */
  createDate?: number
  state?: string
  status?: number
  total?: number
  /** The buyer's message. */
  postscript?: string
  items: OrderGoodsEntity[] = []
  logs: LogEntity[] = []

  static fromJson(json: unknown): OrderEntity {
    const m = asMap(json, 'order')
    readInt(m, 'id')
    const o = new OrderEntity()
    o.orderNo = readStr(m, 'orderNo')
    o.receiver = readStr(m, 'receiver')
    o.contact = readStr(m, 'contact')
    o.address = readStr(m, 'address')
    o.payType = readStr(m, 'payType')
    o.createDate = readInt(m, 'createDate')
    readInt(m, 'confirmDate')
    o.state = readStr(m, 'state')
    o.status = readInt(m, 'status')
    o.total = readDecimal(m, 'total')
    o.postscript = readStr(m, 'postscript')
    o.items = readList(m, 'items', OrderGoodsEntity.fromJson)
    o.logs = readList(m, 'logs', LogEntity.fromJson)
    return o
  }
}
