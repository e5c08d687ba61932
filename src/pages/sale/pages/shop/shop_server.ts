import { DioUtils } from '@/net/dio_utils'
import type { BaseEntity } from '@/net/base_entity'
import { SaleApi } from '../../api/sale_api'

/** Pharmacy search, the pharmacies with an open supply list, and a pharmacy's goods. */
export class ShopServer {
  static getCustomers(name: string, address: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.cusomter, { queryParameters: { name, address } })
  }

  static getUndeak(): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.undeal)
  }

  static getGoodsList(customerId: number | undefined, page: number, keyword: string): Promise<BaseEntity> {
    return DioUtils.instance.request(SaleApi.goods, { queryParameters: { customerId, keyword, page } })
  }
}
