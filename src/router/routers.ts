import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from './i_router_provider'
import type { RouteTable } from './route_table'
import { SaleRouters } from './sale_routers'
import { LoginRouter } from '@/pages/login/login_router'
import { CartRouter } from '@/pages/cart/cart_router'
import { MemberRouter } from '@/pages/member/member_router'
import { SettingRouter } from '@/pages/setting/setting_router'
import { ResultRouter } from '@/pages/result/result_router'

/** Registers every path of the customer side, then the representative's. */
export class Routers {
  static readonly mainPage = '/main'
  private static _routerList: IRouterProvider[] = []

  static configRouter(router: RouteTable): void {
    router.define(Routers.mainPage, () => ({
      component: defineAsyncComponent(() => import('@/pages/main/main_page.vue')),
    }))
    // module routers join in this order: Login, Search, GoodsList, Goods, Cart, Order,
    // Member, Setting, Message, Result, Reject, Reservation, QuickPay, DriverEvaluate, Integral
    Routers._routerList = []
    Routers._routerList.push(new LoginRouter())
    Routers._routerList.push(new CartRouter())
    Routers._routerList.push(new MemberRouter())
    Routers._routerList.push(new SettingRouter())
    Routers._routerList.push(new ResultRouter())
    SaleRouters.configRouter(router)
    for (const r of Routers._routerList) r.initRouter(router)
    // the kit gallery exists only in the test-mode build
    if (import.meta.env.MODE === 'e2e') { router.define('/__kit', () => ({ component: defineAsyncComponent(() => import('@/pages/gallery/gallery_page.vue')) })) }
  }
}
