import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

/** The message centre's requests. */
export class MessageServer {
  static getNotices(page: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.noticePage, { queryParameters: { page } })
  }

  /** Marks the notice read; the answer carries its HTML content. */
  static readNotice(id: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.readNotice, { queryParameters: { id } })
  }
}
