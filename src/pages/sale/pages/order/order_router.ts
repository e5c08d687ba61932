import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

/** The representative's order routes. */
export class SaleOrderRouter implements IRouterProvider {
  static readonly confirmOrder = '/sale/confirm/order'

  initRouter(router: RouteTable): void {
    // the confirmation page joins with the shared order records
    void router
  }
}
