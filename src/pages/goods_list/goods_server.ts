import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'
import type { QueryParams } from '@/net/query'

/** The goods pager; the lists read its answer with GoodsPager.fromJson. */
export class GoodsServer {
  static getGoodsPager(query: QueryParams): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.goodsList, { queryParameters: query })
  }
}
