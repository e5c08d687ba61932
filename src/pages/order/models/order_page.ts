import { asMap, readInt, readList } from '@/common/util/read'
import { OrderItemEntity } from './order_item_entity'

/** One page of "/order/pager": its number, the number of pages and the rows. */
export interface OrderPage {
  page: number
  count: number
  data: OrderItemEntity[]
}

export function readOrderPage(json: unknown): OrderPage {
  const m = asMap(json, 'page')
  return {
    page: readInt(m, 'page', 1),
    count: readInt(m, 'count', 1),
    data: readList(m, 'data', OrderItemEntity.fromJson),
  }
}
