import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteTable } from '@/router/route_table'

export class QuickPayRouter implements IRouterProvider {
  static readonly cardList = '/quick/pay/card/list'
  static readonly cardAdd = '/quick/pay/card/add'
  static readonly sign = '/quick/pay/sign'
  static readonly agreement = '/member/agreement'

  initRouter(router: RouteTable): void {
    router.define(QuickPayRouter.cardList, () => ({
      component: defineAsyncComponent(() => import('./card_list_page.vue')),
    }))
    router.define(QuickPayRouter.cardAdd, () => ({
      component: defineAsyncComponent(() => import('./card_add_page.vue')),
    }))
    router.define(QuickPayRouter.sign, (params) => ({
      component: defineAsyncComponent(() => import('./quick_pay_sign_page.vue')),
      props: { txnNo: param(params, 'txnNo') ?? '' },
    }))
    router.define(QuickPayRouter.agreement, () => ({
      component: defineAsyncComponent(() => import('./pay_agreement_page.vue')),
    }))
  }
}
