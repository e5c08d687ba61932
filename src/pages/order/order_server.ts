import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** The order requests. */
export class OrderServer {
  /**
   * An order from cart lines (ids as numbers). The caller shows a refusal itself: its data
   * may name the line at fault ([{"code", "msg"}]) or be a text.
   */
  static createOrder(ids: number[]): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.createOrder, { method: Method.post, data: ids, showError: false })
  }

  /** Pays an order from a bound card; "cardId" goes as a number. */
  static pay(orderNo: string, cardId: number, password: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.pay, { method: Method.post, data: { orderNo, cardId, password } })
  }
}
