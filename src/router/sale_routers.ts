import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'
import { MainRouter } from '@/pages/sale/pages/main/main_router'
import { SaleOrderRouter } from '@/pages/sale/pages/order/order_router'

/** The representative's routers. */
export class SaleRouters {
  private static _routerList: IRouterProvider[] = []

  static configRouter(router: RouteTable): void {
    SaleRouters._routerList = []
    SaleRouters._routerList.push(new MainRouter())
    SaleRouters._routerList.push(new SaleOrderRouter())
    for (const r of SaleRouters._routerList) r.initRouter(router)
  }
}
