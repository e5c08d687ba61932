import type { RouteTable } from './route_table'
import type { BaseEntity } from '@/net/base_entity'

/** What the lower layers may ask of the app-wide cart model; the cart module adds what it offers. */
export interface AppCart {
  cartNum: number
  refreshCartNum(): Promise<void>
  /** Sets the goods' absolute cart quantity; "添加成功" and "changeNumber" on success. */
  addCart(goodsId: number, num: number): Promise<BaseEntity>
}

/** App-wide references for navigation and the request wrapper. */
export class Application {
  static router: RouteTable | undefined
  /** The app-wide cart model (the cart module's `CartProvider`), set at start-up. */
  static cartProvider: AppCart | undefined
}
