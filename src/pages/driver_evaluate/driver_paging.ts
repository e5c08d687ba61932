import { asMap, readInt, readList } from '@/common/util/read'
import type { PagingRule } from '@/widget/paged_list'
import { DriverServer } from './driver_server'
import { OrderEvaluate } from './model/order_evaluate'

/** Page 1 first; the page number is the answered one ("page" and "count" 1 when absent). */
export const driverPaging = (): PagingRule<OrderEvaluate> => ({
  first: 1,
  fetch: (page) => DriverServer.getList(page),
  read(data) {
    const m = asMap(data, 'deliveries')
    const page = readInt(m, 'page', 1)
    const count = readInt(m, 'count', 1)
    return { rows: readList(m, 'data', OrderEvaluate.fromJson), page, noMore: page >= count }
  },
  refusalEndsAs: 'failed',
})

/** A rating shown on every row of its bill. */
export function applyRating(rows: OrderEvaluate[], rating: { billNo: string; score: number; remark: string }): void {
  for (const r of rows) {
    if (r.djbh !== rating.billNo) continue
    r.score = rating.score
    r.remark = rating.remark
  }
}
