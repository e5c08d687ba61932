import { asMap, readBool, readDecimal, readInt, readList, readStr } from '@/common/util/read'

/** The header of an order being confirmed. */
export class OrderInfoEntity {
  /** Epoch milliseconds, shown as the order time. */
  expired?: number
  orderNo?: string
  address?: string
  linkman?: string
  contact?: string
  total?: number

  static fromJson(json: unknown): OrderInfoEntity {
    const m = asMap(json, 'orderInfo')
    const o = new OrderInfoEntity()
    o.expired = readInt(m, 'expired')
    o.orderNo = readStr(m, 'orderNo')
    o.address = readStr(m, 'address')
    o.linkman = readStr(m, 'linkman')
    o.contact = readStr(m, 'contact')
    o.total = readDecimal(m, 'total')
    return o
  }
}

/** One goods line of the order being confirmed. */
export class OrderInfoGoodsEntity {
  id?: number
  productName?: string
  /** Expiry, epoch milliseconds. */
  validDate?: number
  salePrice?: number
  quantity?: number
  image?: string
  unit?: string
  spec?: string

  static fromJson(json: unknown): OrderInfoGoodsEntity {
    const m = asMap(json, 'goods')
    const g = new OrderInfoGoodsEntity()
    g.id = readInt(m, 'id')
    readStr(m, 'productCode')
    g.productName = readStr(m, 'productName')
    readStr(m, 'manufacturer')
    readStr(m, 'batch')
    readInt(m, 'manufacturerDate')
    g.validDate = readInt(m, 'validDate')
    g.salePrice = readDecimal(m, 'salePrice')
    g.quantity = readInt(m, 'quantity')
    readBool(m, 'hadEphedrine')
    g.image = readStr(m, 'image')
    g.unit = readStr(m, 'unit')
    g.spec = readStr(m, 'spec')
    return g
  }
}

/** One goods group (a promotion, or the lines without one) of the order being confirmed. */
export class OrderInfoGoodsGroupEntity {
  id?: number
  pmt?: number
  name?: string
  /** The group's promotion text from the price calculation. */
  calcText?: string
  list: OrderInfoGoodsEntity[] = []

  static fromJson(json: unknown): OrderInfoGoodsGroupEntity {
    const m = asMap(json, 'group')
    const g = new OrderInfoGoodsGroupEntity()
    g.pmt = readInt(m, 'pmt')
    g.name = readStr(m, 'name')
    g.id = readInt(m, 'id')
    readStr(m, 'pmtn')
    g.list = readList(m, 'list', OrderInfoGoodsEntity.fromJson)
    return g
  }

  /** The group's key in a calculation answer; none without an id. */
  get calcKey(): string | undefined {
    if (this.id === undefined) return undefined
    return `${this.id}-${this.pmt === undefined ? 'null' : this.pmt}`
  }
}

/** A pay type offered for the order; key 0 pays at once by bank card. */
export class PayTypeEntity {
  desc?: string
  name?: string
  key?: number

  static fromJson(json: unknown): PayTypeEntity {
    const m = asMap(json, 'payType')
    const p = new PayTypeEntity()
    p.desc = readStr(m, 'desc')
    p.name = readStr(m, 'name')
    p.key = readInt(m, 'key')
    return p
  }
}

/** The whole "/order/info" answer as the confirmation reads it. */
export interface OrderInfoData {
  orderInfo: OrderInfoEntity
  goodsGroup: OrderInfoGoodsGroupEntity[]
  payTypes: PayTypeEntity[]
}

export function readOrderInfoData(json: unknown): OrderInfoData {
  const m = asMap(json, 'orderInfo')
  return {
    orderInfo: OrderInfoEntity.fromJson(m),
    goodsGroup: readList(m, 'items', OrderInfoGoodsGroupEntity.fromJson),
    payTypes: readList(m, 'payTypes', PayTypeEntity.fromJson),
  }
}
