import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

/** "/goods": the goods detail, by "id" or by a scanned "code". */
export class GoodsRouter implements IRouterProvider {
  static readonly goodsPage = '/goods'

  initRouter(router: RouteTable): void {
    router.define(GoodsRouter.goodsPage, (p) => ({
      component: defineAsyncComponent(() => import('./goods_page.vue')),
      props: { id: param(p, 'id'), code: param(p, 'code') },
    }))
  }
}
