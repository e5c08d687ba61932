import { DioUtils } from '@/net/dio_utils'
import type { BaseEntity } from '@/net/base_entity'
import { formatDecimal } from '@/common/util/number_format'
import { SaleApi } from '../../api/sale_api'

/** The supply-list requests of one pharmacy. */
export class CartServer {
  /** Sets the goods' quantity (0 takes it out) and, when given, its unit price. */
  static add(customerId: number | undefined, goodsId: number | undefined, quantity?: number | null, opts: { price?: number | null } = {}): Promise<BaseEntity> {
    const q: Record<string, unknown> = { customerId, goodsId }
    if (quantity !== undefined && quantity !== null) q.quantity = quantity
    if (opts.price !== undefined && opts.price !== null) q.price = formatDecimal(opts.price)
    return DioUtils.instance.request(SaleApi.addGoods, { queryParameters: q })
  }

  static delShop(customerId: number | undefined): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.deleteShop, { queryParameters: { customerId } })
  }

  static getGoodsList(customerId: number | undefined): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.cartGoodsList, { queryParameters: { customerId } })
  }
}
