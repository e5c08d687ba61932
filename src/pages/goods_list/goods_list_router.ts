import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

const SearchGoodsListPage = defineAsyncComponent(() => import('./search_goods_list_page.vue'))

/** The goods list module's route: the results of a keyword, without a preset. */
export class GoodsListRouter implements IRouterProvider {
  static readonly searchGoodsList = '/search/goods/list'

  initRouter(router: RouteTable): void {
    router.define(GoodsListRouter.searchGoodsList, (q) => ({ component: SearchGoodsListPage, props: { keyword: param(q, 'keyword') } }))
  }
}
