import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'
import { SaleRouters } from './sale_routers'

/**
 * Registers every path of the customer side, then the representative's. The module
 * routers are handed over once at start-up (`src/app_routers.ts`), so this layer never
 * imports a page module.
 */
export class Routers {
  static readonly mainPage = '/main'
  private static _routerList: IRouterProvider[] = []

  static setRouterList(list: IRouterProvider[]): void {
    Routers._routerList = [...list]
  }

  static configRouter(router: RouteTable): void {
    for (const r of Routers._routerList) r.initRouter(router)
    SaleRouters.configRouter(router)
  }
}
