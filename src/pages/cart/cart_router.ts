import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

/** "/cart": the cart page, without parameters. */
export class CartRouter implements IRouterProvider {
  static readonly cartPage = '/cart'

  initRouter(router: RouteTable): void {
    router.define(CartRouter.cartPage, () => ({ component: defineAsyncComponent(() => import('./cart_page.vue')) }))
  }
}
