import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

/** The cart requests. */
export class CartServier {
  static addCart(goodsId: number, quantity: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.addCart, { queryParameters: { quantity, goodsId } })
  }

  static getCartCount(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cartNum)
  }
}
