import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

export class MemberRouter implements IRouterProvider {
  static readonly collectPage = '/collect'
  static readonly backPage = '/back'
  static readonly qualificationPage = '/qualification'

  initRouter(router: RouteTable): void {
    router.define(MemberRouter.collectPage, () => ({
      component: defineAsyncComponent(() => import('./collect_list_page.vue')),
    }))
    router.define('/arrival', () => ({ component: defineAsyncComponent(() => import('./arrival/arrival_notice_list_page.vue')) }))
    router.define(MemberRouter.backPage, () => ({
      component: defineAsyncComponent(() => import('./my_back_page.vue')),
    }))
    router.define(MemberRouter.qualificationPage, () => ({
      component: defineAsyncComponent(() => import('./qualification_page.vue')),
    }))
  }
}
