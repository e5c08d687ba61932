import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

type Pages = typeof import('./reject_pages')

// one lazy module for the module's pages
const page = (name: keyof Pages) => defineAsyncComponent(() => import('./reject_pages').then((m) => m[name]))

export class RejectRouter implements IRouterProvider {
  static readonly rejectItems = '/reject/items'
  static readonly rejectList = '/reject/list'

  initRouter(router: RouteTable): void {
    router.define(RejectRouter.rejectItems, (params) => ({
      component: page('RejectItemsPage'),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(RejectRouter.rejectList, () => ({ component: page('RejectListPage') }))
  }
}
