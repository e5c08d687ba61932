import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

export class ResultRouter implements IRouterProvider {
  static readonly successPage = '/success'

  initRouter(router: RouteTable): void {
    // without "msg" the page still offers the way back, with an empty message
    router.define(ResultRouter.successPage, (params) => ({
      component: defineAsyncComponent(() => import('./success_page.vue')),
      props: { msg: param(params, 'msg') ?? '' },
    }))
  }
}
