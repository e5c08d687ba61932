import { ErrorCode } from '@/net/base_entity'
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

  /** Forgets the account's data (logout, expired login). */
  clear(): void {
    this.cartNum = 0
  }
}
