import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** The order requests; each answers its envelope unchanged. */
export class OrderServer {
  /**
   * An order from cart lines (ids as numbers). The caller shows a refusal itself: its data
   * may name the line at fault ([{"code", "msg"}]) or be a text.
   */
  static createOrder(ids: number[]): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.createOrder, { method: Method.post, data: ids, showError: false })
  }

  static getOrderInfo(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderInfo, { queryParameters: { orderNo, online: true } })
  }

  static getCalc(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.calc, { method: Method.post, data: { orderNo } })
  }

  static confirmOrder(orderNo: string, payType: number, postscript: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.confirmOrder, { method: Method.post, data: { orderNo, payType, postscript } })
  }

  static cancelOrder(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cancelOrder, { queryParameters: { orderNo } })
  }

  static receiverOrder(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderReciver, { queryParameters: { orderNo } })
  }

  static delOrderItem(id: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderDelItem, { queryParameters: { id } })
  }

  /** Pays an order from a bound card; "cardId" goes as a number. */
  static pay(orderNo: string, cardId: number, password: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.pay, { method: Method.post, data: { orderNo, cardId, password } })
  }

  // requests of single screens

  static getOrderPage(query: Record<string, unknown>): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderPager, { queryParameters: query })
  }

  static deleteOrder(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderDelete, { queryParameters: { orderNo } })
  }

  static orderAgain(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderAgain, { queryParameters: { orderNo } })
  }

  static getOrderDetail(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.orderDetail, { queryParameters: { orderNo } })
  }
}
