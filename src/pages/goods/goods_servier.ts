import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

export class GoodsServier {
  /** One goods by {"id"} or {"code"}; the values go out as query parameters, encoded. */
  static getGoodsInfo(query: Record<string, string>): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.goods, { queryParameters: query })
  }
}
