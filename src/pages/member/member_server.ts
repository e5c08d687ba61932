import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** Requests about the member profile, password, favourite folders and arrival notices. */
export class MemberServer {
  static getMemberInfo(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.memberInfo)
  }

  static changePwd(oldPwd: string, newPwd: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.changePwd, { queryParameters: { oldPwd, newPwd } })
  }

  static getFacvorites(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.favorites)
  }

  static addFavoriteTag(tag: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.addFavoriteTag, { queryParameters: { tag } })
  }

  static delFavoriteTag(id: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.delFavoriteTag, { queryParameters: { id } })
  }

  static addFavorite(id: number, goodsId: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.addFavorite, { queryParameters: { id, goodsId } })
  }

  static deleteFavoriteGoods(id: number, goodsId: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.delFavorite, { queryParameters: { id, goodsId } })
  }

  static delNotice(id: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.delNotice, { method: Method.post, data: [id] })
  }
}
