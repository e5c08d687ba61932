import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { param, type RouteParams, type RouteTable } from '@/router/route_table'

/** "state" as a decimal integer; anything else is no state. */
export function readStateParam(params: RouteParams): number | undefined {
  const v = param(params, 'state')
  if (v === undefined || !/^[+-]?\d+$/.test(v)) return undefined
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : undefined
}

export class OrderRouter implements IRouterProvider {
  static readonly orderConfirmPage = '/order/confirm'
  static readonly orderPayPage = '/order/pay'
  static readonly orderListPage = '/order/list'
  static readonly orderInfoPage = '/order'
  static readonly orderSearchPage = '/order/search'

  initRouter(router: RouteTable): void {
    router.define(OrderRouter.orderConfirmPage, (params) => ({
      component: defineAsyncComponent(() => import('./order_confirm_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderPayPage, (params) => ({
      component: defineAsyncComponent(() => import('./order_bank_pay_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderListPage, (params) => ({
      component: defineAsyncComponent(() => import('./order_list_page.vue')),
      props: { state: readStateParam(params) },
    }))
    router.define(OrderRouter.orderInfoPage, (params) => ({
      component: defineAsyncComponent(() => import('./order_info_page.vue')),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderSearchPage, () => ({
      component: defineAsyncComponent(() => import('./order_search_page.vue')),
    }))
  }
}
