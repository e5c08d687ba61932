import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'

/** The representative's routers, handed over at start-up like the customer's. */
export class SaleRouters {
  private static _routerList: IRouterProvider[] = []

  static setRouterList(list: IRouterProvider[]): void {
    SaleRouters._routerList = [...list]
  }

  static configRouter(router: RouteTable): void {
    for (const r of SaleRouters._routerList) r.initRouter(router)
  }
}
