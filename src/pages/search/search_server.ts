import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

export class SearchServer {
  /** Suggestions for the typed text; the answer's data is a list of texts. */
  static getSearchTips(keyword: string): Promise<BaseEntity> {
    return DioUtils.instance.request<unknown>(Api.searchTip, { queryParameters: { keyword } })
  }
}
