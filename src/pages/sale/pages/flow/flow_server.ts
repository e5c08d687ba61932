import { DioUtils } from '@/net/dio_utils'
import type { BaseEntity } from '@/net/base_entity'
import { SaleApi } from '../../api/sale_api'

/** The flow requests. The password and the flow token go in the query, as the server asks. */
export class FlowServer {
  static getFlows(query: Record<string, unknown>): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.flow, { queryParameters: query })
  }

  static verifyPwd(password: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.flowPwd, { queryParameters: { password } })
  }
}
