import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

/** The cart requests; the cart model is their one caller. */
export class CartServier {
  static getCartData(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cart)
  }

  static getCartCount(): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.cartNum)
  }

  /** Sets the absolute quantity of a goods in the cart; 0 removes it. */
  static addCart(goodsId: number, quantity: number): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.addCart, { queryParameters: { quantity, goodsId } })
  }

  static delCart(ids: number[]): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.delCart, { method: Method.post, data: ids })
  }

  /** The promotion texts for a selection; the ids go as texts. */
  static getCalc(ids: string[]): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.calc, { method: Method.post, data: { ids } })
  }
}
