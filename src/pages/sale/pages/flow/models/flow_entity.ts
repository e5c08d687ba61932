import { asMap, readBool, readInt, readNum, readStr } from '@/common/util/read'

/** One flow record: a single movement of goods, as the server lists it. */
export class FlowEntity {
  invoiceDate?: string
  customer?: string
  name?: string
  code?: string
  spec?: string
  manufacturer?: string
  batch?: string
  validDate?: string
  quantity?: number
  price?: number
  online?: boolean
  /** The movement's kind as the server words it. */
  type?: string

  static fromJson(json: unknown): FlowEntity {
    const m = asMap(json, 'flow')
    const f = new FlowEntity()
    f.invoiceDate = readStr(m, 'invoiceDate')
    f.customer = readStr(m, 'customer')
    f.name = readStr(m, 'name')
    f.code = readStr(m, 'code')
    f.spec = readStr(m, 'spec')
    f.manufacturer = readStr(m, 'manufacturer')
    f.batch = readStr(m, 'batch')
    f.validDate = readStr(m, 'validDate')
    f.quantity = readInt(m, 'quantity')
    f.price = readNum(m, 'price')
    f.online = readBool(m, 'online')
    f.type = readStr(m, 'type')
    return f
  }
}
