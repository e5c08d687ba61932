import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

/** The representative's shell. */
export class MainRouter implements IRouterProvider {
  static readonly main = '/sale/main'

  initRouter(router: RouteTable): void {
    router.define(MainRouter.main, () => ({
      component: defineAsyncComponent(() => import('./main_page.vue')),
    }))
  }
}
