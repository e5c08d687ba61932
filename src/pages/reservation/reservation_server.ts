import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** Reservations: the goods on offer, reserving one, the member's reservations and cancelling. */
export class ReservationServer {
  static getGoods(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.subscribeGoods)
  }

  /** The body's keys go in this order: id, quantity, payType. */
  static subscribe(id: number | null, quantity: number, payType: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.subscribe, { method: Method.post, data: { id, quantity, payType } })
  }

  static getPager(page: number, status: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.subscribePager, { queryParameters: { page, status } })
  }

  /** The reservation's id is the whole body, a bare number. */
  static cancel(id: number | null): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cancelSubscribe, { method: Method.post, data: id })
  }
}
