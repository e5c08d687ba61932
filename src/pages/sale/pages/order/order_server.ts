import { DioUtils } from '@/net/dio_utils'
import { Method, type BaseEntity } from '@/net/base_entity'
import { SaleApi } from '../../api/sale_api'

/** The representative's order requests. */
export class SaleOrderServer {
  static getOrderList(query: Record<string, unknown>): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.orderPager, { queryParameters: query })
  }

  static getOrderDetail(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.orderDetail, { queryParameters: { orderNo } })
  }

  static cancelOrder(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.cancelOrder, { queryParameters: { orderNo } })
  }

  static confirmOrder(orderNo: string, postscript: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.confirmOrder, { method: Method.post, data: { orderNo, postscript } })
  }

  static getOrderInfo(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.orderInfo, { queryParameters: { orderNo } })
  }

  static createOrder(customerId: number | undefined): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.createOrder, { queryParameters: { customerId } })
  }
}
