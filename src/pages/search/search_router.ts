import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

/** "/search" (start text "keyword") and "/search/history". */
export class SearchRouter implements IRouterProvider {
  static readonly searchPage = '/search'
  static readonly historyPage = '/search/history'

  initRouter(router: RouteTable): void {
    router.define(SearchRouter.searchPage, (p) => ({
      component: defineAsyncComponent(() => import('./search_page.vue')),
      props: { keyword: param(p, 'keyword') ?? '' },
    }))
    router.define(SearchRouter.historyPage, () => ({ component: defineAsyncComponent(() => import('./history_search_page.vue')) }))
  }
}
