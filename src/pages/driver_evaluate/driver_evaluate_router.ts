import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

export class DriverEvaluateRouter implements IRouterProvider {
  static readonly listPage = '/driver/evaluate/list'
  static readonly evaluatePage = '/driver/evaluate'

  initRouter(router: RouteTable): void {
    router.define(DriverEvaluateRouter.listPage, () => ({
      component: defineAsyncComponent(() => import('./driver_evaluate_list_page.vue')),
    }))
    router.define(DriverEvaluateRouter.evaluatePage, (params) => ({
      component: defineAsyncComponent(() => import('./driver_evaluate_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
  }
}
