import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

export class IntegralRouter implements IRouterProvider {
  static readonly shopPage = '/integral/shop'
  static readonly recordPage = '/integral/redeemed'

  initRouter(router: RouteTable): void {
    router.define(IntegralRouter.shopPage, () => ({ component: defineAsyncComponent(() => import('./integral_shop_page.vue')) }))
    router.define(IntegralRouter.recordPage, () => ({ component: defineAsyncComponent(() => import('./record_page.vue')) }))
  }
}
