import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

/** The representative's order routes. */
export class SaleOrderRouter implements IRouterProvider {
  static readonly confirmOrder = '/sale/confirm/order'
  static readonly orderSearch = '/sale/order/search'
  static readonly orderInfo = '/sale/order/info'

  /** A route of one order, its number percent-encoded. */
  static withOrderNo(path: string, orderNo: string): string {
    return `${path}?orderNo=${encodeURIComponent(orderNo)}`
  }

  initRouter(router: RouteTable): void {
    router.define(SaleOrderRouter.confirmOrder, (params) => ({
      component: defineAsyncComponent(() => import('./order_confirm_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(SaleOrderRouter.orderSearch, () => ({
      component: defineAsyncComponent(() => import('./order_search_page.vue')),
    }))
    router.define(SaleOrderRouter.orderInfo, (params) => ({
      component: defineAsyncComponent(() => import('./order_info_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
  }
}
