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

type Pages = typeof import('./order_pages')

// one lazy module for the five pages keeps the first screen's table of chunks short
const page = (name: keyof Pages) => defineAsyncComponent(() => import('./order_pages').then((m) => m[name]))

export class OrderRouter implements IRouterProvider {
  static readonly orderConfirmPage = '/order/confirm'
  static readonly orderPayPage = '/order/pay'
  static readonly orderListPage = '/order/list'
  static readonly orderInfoPage = '/order'
  static readonly orderSearchPage = '/order/search'

  initRouter(router: RouteTable): void {
    router.define(OrderRouter.orderConfirmPage, (params) => ({
      component: page('OrderConfirmPage'),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderPayPage, (params) => ({
      component: page('OrderBankPayPage'),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderListPage, (params) => ({
      component: page('OrderListPage'),
      props: { state: readStateParam(params) },
    }))
    router.define(OrderRouter.orderInfoPage, (params) => ({
      component: page('OrderInfoPage'),
      props: { orderNo: param(params, 'orderNo') ?? '' },
    }))
    router.define(OrderRouter.orderSearchPage, () => ({
      component: page('OrderSearchPage'),
    }))
  }
}
