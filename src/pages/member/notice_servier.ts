import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'

export class NoticeServier {
  /** Asks to be told when the goods arrive; a refusal is the request wrapper's toast. */
  static async addNotice(goodsId: number): Promise<void> {
    await DioUtils.instance.request(Api.addStockNotice, { queryParameters: { goodsId } })
  }
}
