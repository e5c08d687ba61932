import { seedGoods } from './goods_table'
import type { Pharmacy, SupplyOrder } from './supply_records'

/** Status texts as the server words them; 4 reads "已完成" on an order. */
export const SUPPLY_STATES: Record<number, string> = {
  0: '待确认',
  1: '待支付',
  2: '待发货',
  3: '配送中',
  4: '已完成',
  5: '已取消',
  6: '待审核',
}

/** Orders of the seed. */
export const EARLIER_ORDER_COUNT = 45
// 2026-12-20 10:00 in Shanghai; each older order a little over half a day before the next
const NEWEST = Date.UTC(2026, 11, 20, 2, 0, 0)
const STEP = 13 * 3_600_000

/**
 * The representatives' orders placed before the session, newest first: every status and
 * every pharmacy, one to four goods lines each, priced as the goods were then.
 */
export function seedEarlierOrders(pharmacies: Pharmacy[]): SupplyOrder[] {
  const goods = seedGoods().slice(0, 40)
  const orders: SupplyOrder[] = []
  let line = 100001
  for (let i = 0; i < EARLIER_ORDER_COUNT; i++) {
    const status = [0, 6, 2, 3, 4, 0, 5, 1, 4][i % 9]
    const items = Array.from({ length: 1 + (i % 4) }, (_, k) => {
      const g = goods[(i * 7 + k * 3) % goods.length]
      return { id: line++, goodsId: g.id, quantity: 1 + ((i + k) % 5) * 2, price: g.small }
    })
    orders.push({
      orderNo: `S2025${String(EARLIER_ORDER_COUNT - i).padStart(6, '0')}`,
      customerId: pharmacies[i % pharmacies.length].id,
      status,
      state: SUPPLY_STATES[status],
      createDate: NEWEST - i * STEP,
      postscript: i % 3 === 0 ? '请尽快发货' : null,
      items,
    })
  }
  return orders
}
