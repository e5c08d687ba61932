import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** The points shop, a redemption, and the redemption records. */
export class IntegralServer {
  static getIntegralGoods(query: Record<string, unknown>): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.integralGoods, { queryParameters: query })
  }

  static intergralGoods(id: number, quantity: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.integralGoods, { method: Method.post, data: { id, quantity } })
  }

  static integralRecordList(query: Record<string, unknown>): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.integralRecord, { queryParameters: query })
  }
}
