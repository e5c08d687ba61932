import type { RouteTable } from './route_table'
import type { CartProvider } from '@/pages/cart/provider/cart_provider'

/** App-wide references for navigation and the request wrapper. */
export class Application {
  static router: RouteTable | undefined
  /** The page drawn last among the splash and the shells (kept for callers that name it). */
  static rootContext: unknown = null
  static cartProvider: CartProvider | undefined
}
