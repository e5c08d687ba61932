import { asMap, readInt, readList, readMap } from '@/common/util/read'
import type { PagingRule } from '@/widget/paged_list'
import { IntegralServer } from './intergral_server'
import { IntegralGoods } from './models/integral_goods'
import { IntegralRecordGoods } from './models/integral_record_goods'

/**
 * The points shop: a refresh asks page 0, a load the answered page + 1; no more pages once
 * the page is not below "total". Every answer's balance goes to `onBalance`. An answer without
 * a pager, its rows or a balance keeps what is shown.
 */
export function shopPaging(onBalance: (integral: number) => void): PagingRule<IntegralGoods> {
  return {
    first: 0,
    fetch: (page) => IntegralServer.getIntegralGoods({ page }),
    read(data, _asked, last) {
      const m = asMap(data, 'points shop')
      const integral = readInt(m, 'integral')
      const pager = readMap(m, 'pager')
      const rows = pager && Array.isArray(pager.data) ? readList(pager, 'data', IntegralGoods.fromJson) : undefined
      const page = pager ? readInt(pager, 'page', 0) : last
      const total = pager ? readInt(pager, 'total', 0) : 0
      if (integral !== undefined) onBalance(integral)
      if (!pager) return { page: last, noMore: false }
      return { rows, page, noMore: !(page < total) }
    },
    refusalEndsAs: 'failed',
  }
}

/** The redemption records: page 1 first; no "page" keeps the last page; no "count" ends the list. */
export const recordPaging = (): PagingRule<IntegralRecordGoods> => ({
  first: 1,
  start: 0,
  fetch: (page) => IntegralServer.integralRecordList({ page }),
  read(data, _asked, last) {
    const m = asMap(data, 'redemptions')
    const page = readInt(m, 'page', last)
    const count = readInt(m, 'count', 0)
    const rows = m.data === undefined || m.data === null ? undefined : readList(m, 'data', IntegralRecordGoods.fromJson)
    return { rows, page, noMore: !(page < count) }
  },
  refusalEndsAs: 'failed',
})

/** What a redemption of `quantity` pieces does with this balance. */
export type Redeem = 'nothing' | 'too-few' | 'redeem'

export function redeemCheck(balance: number, integral: number | undefined, quantity: number): Redeem {
  // a quantity of none or fewer, or goods without a price in points, redeem nothing
  if (!Number.isInteger(quantity) || quantity <= 0 || integral === undefined) return 'nothing'
  return balance >= quantity * integral ? 'redeem' : 'too-few'
}
