import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

/** The representative's order routes. */
export class SaleOrderRouter implements IRouterProvider {
  static readonly confirmOrder = '/sale/confirm/order'

  initRouter(router: RouteTable): void {
    router.define(SaleOrderRouter.confirmOrder, (params) => ({
      component: defineAsyncComponent(() => import('./order_confirm_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
  }
}
