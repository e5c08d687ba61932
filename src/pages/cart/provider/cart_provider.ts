import { ErrorCode, type BaseEntity } from '@/net/base_entity'
import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { CartServier } from '../cart_servier'

/** The buyer's cart and its badge count. */
export class CartProvider {
  /** The badge count, from the count request. */
  cartNum = 0

  async refreshCartNum(): Promise<void> {
    const e = await CartServier.getCartCount()
    if (e.code !== ErrorCode.success) return
    // a count that is not a whole number is ignored, the badge keeps its value
    if (typeof e.data === 'number' && Number.isInteger(e.data) && e.data >= 0) this.cartNum = e.data
  }

  async addCart(goodsId: number, num: number): Promise<BaseEntity> {
    const e = await CartServier.addCart(goodsId, num)
    if (e.code === ErrorCode.success) {
      Toast.show('添加成功')
      bus.emit('changeNumber', { num, id: goodsId })
      await this.refreshCartNum()
    }
    return e
  }

  /** Forgets the account's data (logout, expired login). */
  clear(): void {
    this.cartNum = 0
  }
}
