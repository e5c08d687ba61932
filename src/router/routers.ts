import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'
import { SaleRouters } from './sale_routers'

/** Registers every path of the customer side, then the representative's. */
export class Routers {
  static readonly mainPage = '/main'
  private static _routerList: IRouterProvider[] = []

  static configRouter(router: RouteTable): void {
    router.define(Routers.mainPage, () => ({
      component: defineAsyncComponent(() => import('@/pages/main/main_page.vue')),
    }))
    Routers._routerList = []
    // module routers join here in the table's order
    SaleRouters.configRouter(router)
    for (const r of Routers._routerList) r.initRouter(router)
  }
}
