import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'

/** The representative's routers; the sales module adds its own. */
export class SaleRouters {
  private static _routerList: IRouterProvider[] = []

  static configRouter(router: RouteTable): void {
    SaleRouters._routerList = []
    // the sales module adds its MainRouter, then SaleOrderRouter
    for (const r of SaleRouters._routerList) r.initRouter(router)
  }
}
