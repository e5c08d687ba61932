import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { Toast } from '@/common/util/toast'
import { Application } from '@/router/application'
import type { BaseGoodsEntity } from '../models/base_goods_entity'

/**
 * The goods of one detail page and its app bar's opacity. Each detail page makes its own,
 * so a page opened over another never shows or acts on the other's goods; the app-wide
 * instance made at start-up holds nothing.
 */
export class GoodsProvider {
  goods: BaseGoodsEntity | undefined = undefined
  opacity = 0.0

  /** Loads the goods; a code-0 answer that does not read is a failed load with its own message. */
  async getGoodsInfo(query: Record<string, string>): Promise<BaseEntity> {
    // the page's code, loaded with the page rather than with the first screen
    const [{ GoodsServier }, { BaseGoodsEntity }] = await Promise.all([import('../goods_servier'), import('../models/base_goods_entity')])
    const e = await GoodsServier.getGoodsInfo(query)
    if (e.code !== ErrorCode.success) return e
    try {
      this.goods = BaseGoodsEntity.fromJson(e.data)
    } catch {
      Toast.error(ErrorMessage.parseError)
      return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
    }
    return e
  }

  /** Sets the goods' absolute cart quantity; shown on the goods once the cart took it. */
  async changeGoodsNum(num: number): Promise<void> {
    const g = this.goods
    if (!g || g.id === undefined) return
    const e = await Application.cartProvider!.addCart(g.id, num)
    if (e.code === ErrorCode.success) g.quantity = num
  }

  setOpacity(value: number): void {
    this.opacity = value
  }

  /** Forgets the account's data (logout, expired login). */
  clear(): void {
    this.goods = undefined
    this.opacity = 0
  }
}
