import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import type { BaseEntity } from '@/net/base_entity'

/** Arrival notices: asking for one, and the member's list. */
export class NoticeServier {
  /** Asks to be told when the goods arrive; a refusal shows only as the wrapper's red toast. */
  static async addNotice(goodsId: number): Promise<void> {
    await DioUtils.instance.request(Api.addStockNotice, { queryParameters: { goodsId } })
  }

  /** One page of the member's notices; `stock` true lists only goods back in stock. */
  static getNotices(pageNumber: number, stock: boolean | null): Promise<BaseEntity> {
    const queryParameters: Record<string, unknown> = { pageNumber }
    if (stock !== null) queryParameters.stock = stock
    return DioUtils.instance.request(Api.stockNotice, { queryParameters })
  }
}
