import type { RouteTable } from './route_table'
import type { CartProvider } from '@/pages/cart/provider/cart_provider'

/** App-wide references for navigation and the request wrapper. */
export class Application {
  static router: RouteTable | undefined
  static cartProvider: CartProvider | undefined
}
