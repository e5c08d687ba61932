import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { asMap, readList } from '@/net/read'
import { OrderInfoEntity } from '@/pages/order/models/order_info_entity'
import { OrderGoodsEntity } from '@/pages/order/models/order_goods_entity'
import { readOrFail } from '../../../sale_read'
import { SaleOrderServer } from '../order_server'

/** The order the representative is about to confirm. */
export class SaleOrderConfirmProvider {
  orderInfo: OrderInfoEntity | null = null
  items: OrderGoodsEntity[] = []

  /** Loads the order; an unreadable answer counts as a failed one. */
  async getOrderInfo(orderNo: string): Promise<BaseEntity> {
    const e = await SaleOrderServer.getOrderInfo(orderNo)
    if (e.code !== ErrorCode.success) return e
    const read = readOrFail(() => ({ info: OrderInfoEntity.fromJson(e.data), items: readList(asMap(e.data), 'items', OrderGoodsEntity.fromJson) }))
    if (!read) return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
    this.orderInfo = read.info
    this.items = read.items
    return e
  }
}
