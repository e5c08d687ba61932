import type { BaseEntity } from '@/net/base_entity'
import type { BaseGoodsEntity } from '../models/base_goods_entity'

/**
 * The goods of one detail page and its app bar's opacity. Each detail page makes its own,
 * so a page opened over another never shows or acts on the other's goods; the page's model
 * goes with the page, a logout included.
 */
export class GoodsProvider {
  goods: BaseGoodsEntity | undefined = undefined
  opacity = 0.0

  async getGoodsInfo(query: Record<string, string>): Promise<BaseEntity> {
    return (await import('./goods_load')).loadGoods(this, query)
  }

  /** Sets the goods' absolute cart quantity; shown on the goods once the cart took it. */
  async changeGoodsNum(num: number): Promise<void> {
    return (await import('./goods_load')).changeGoodsNum(this, num)
  }

  setOpacity(value: number): void {
    this.opacity = value
  }
}
