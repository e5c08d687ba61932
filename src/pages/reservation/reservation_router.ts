import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

type Pages = typeof import('./reservation_pages')

// one lazy module for the module's pages
const page = (name: keyof Pages) => defineAsyncComponent(() => import('./reservation_pages').then((m) => m[name]))

export class ReservationRouter implements IRouterProvider {
  static readonly goodsList = '/reservation/goods/list'
  static readonly orderList = '/reservation/order/list'

  initRouter(router: RouteTable): void {
    router.define(ReservationRouter.goodsList, () => ({ component: page('ReservationGoodsListPage') }))
    router.define(ReservationRouter.orderList, () => ({ component: page('OrderManagerPage') }))
  }
}
