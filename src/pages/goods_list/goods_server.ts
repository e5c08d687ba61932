import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'
import type { QueryParams } from '@/net/query'

/** The goods pager (read with GoodsPager.fromJson) and the filters' option lists. */
export class GoodsServer {
  static getGoodsPager(query: QueryParams): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.goodsList, { queryParameters: query })
  }

  /** The two-level category tree: a list of parents with their "children". */
  static getCategories(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.category)
  }

  /** Every manufacturer: "value" the name, "key" the index letter. */
  static getManufacturers(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.manufacturer)
  }
}
