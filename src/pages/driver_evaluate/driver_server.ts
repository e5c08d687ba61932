import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'
import type { EvaluateParams } from './model/evaluate_params'

/** Deliveries to rate, and the rating. */
export class DriverServer {
  static getList(page: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.evaluate, { queryParameters: { page } })
  }

  static evaluate(params: EvaluateParams): Promise<BaseEntity> {
    // the shop spells the flag so
    return DioUtils.instance.request(`${Api.evaluate}?avaliable=true`, { method: Method.post, data: params.toJson() })
  }
}
