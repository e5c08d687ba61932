import type { BaseEntity } from '@/net/base_entity'
import { asMap, readList } from '@/common/util/read'
import { OrderInfoEntity } from '@/pages/order/models/order_info_entity'
import { OrderGoodsEntity } from '@/pages/order/models/order_goods_entity'
import { readAnswer } from '@/net/read_answer'
import { SaleOrderServer } from '../order_server'

/** The order the representative is about to confirm. */
export class SaleOrderConfirmProvider {
  orderInfo: OrderInfoEntity | null = null
  items: OrderGoodsEntity[] = []

  /** Loads the order; an unreadable answer counts as a failed one. */
  async getOrderInfo(orderNo: string): Promise<BaseEntity> {
    const e = await SaleOrderServer.getOrderInfo(orderNo)
    // flat lines under "items", unlike the buyer's groups
    const read = readAnswer(e, (data) => ({ info: OrderInfoEntity.fromJson(data), items: readList(asMap(data), 'items', OrderGoodsEntity.fromJson) }))
    if (!read.value) return read.entity
    this.orderInfo = read.value.info
    this.items = read.value.items
    return e
  }
}
