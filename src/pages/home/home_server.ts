import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

/** The home feed's requests; each answers its envelope and never throws to the caller. */
export class HomeServer {
  static getAdvert(position: string, count: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.advert, { queryParameters: { position, count } })
  }

  static getHomeBanner(): Promise<BaseEntity> {
    return HomeServer.getAdvert('mobile_index_shuffling', 6)
  }

  static getHomePromotions(): Promise<BaseEntity> {
    return HomeServer.getAdvert('mobile_index_promotion', 4)
  }

  static getRecommand(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.recommand)
  }
}
