import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'
import { Routers } from '@/router/routers'

/** The customer shell's path; registered first. */
export class ShellRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(Routers.mainPage, () => ({
      component: defineAsyncComponent(() => import('./main_page.vue')),
    }))
  }
}
