import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import { Routers } from '@/router/routers'
import { SaleRouters } from '@/router/sale_routers'
import { ShellRouter } from '@/pages/main/shell_router'
import { LoginRouter } from '@/pages/login/login_router'
import { SearchRouter } from '@/pages/search/search_router'
import { GoodsListRouter } from '@/pages/goods_list/goods_list_router'
import { GoodsRouter } from '@/pages/goods/goods_router'
import { CartRouter } from '@/pages/cart/cart_router'
import { OrderRouter } from '@/pages/order/order_router'
import { MemberRouter } from '@/pages/member/member_router'
import { SettingRouter } from '@/pages/setting/setting_router'
import { ResultRouter } from '@/pages/result/result_router'
import { RejectRouter } from '@/pages/reject/reject_router'
import { ReservationRouter } from '@/pages/reservation/reservation_router'
import { QuickPayRouter } from '@/pages/quick_pay/quick_pay_router'
import { MessageRouter } from '@/pages/message/messaeg_router'
import { DriverEvaluateRouter } from '@/pages/driver_evaluate/driver_evaluate_router'
import { IntegralRouter } from '@/pages/integral/integral_router'
import { MainRouter } from '@/pages/sale/pages/main/main_router'
import { SaleOrderRouter } from '@/pages/sale/pages/order/order_router'

// the kit gallery exists only in the test-mode build
const kitRouter: IRouterProvider = {
  initRouter(router) {
    router.define('/__kit', () => ({ component: defineAsyncComponent(() => import('@/pages/gallery/gallery_page.vue')) }))
  },
}

/** Hands every module's router to the route table, in the order they join. A new module adds one line here. */
export function registerRouters(): void {
  // module routers join in this order: Login, Search, GoodsList, Goods, Cart, Order,
  // Member, Setting, Message, Result, Reject, Reservation, QuickPay, DriverEvaluate, Integral
  Routers.setRouterList([
    new ShellRouter(),
    new LoginRouter(),
    new SearchRouter(),
    new GoodsListRouter(),
    new GoodsRouter(),
    new CartRouter(),
    new OrderRouter(),
    new MemberRouter(),
    new SettingRouter(),
    new MessageRouter(),
    new ResultRouter(),
    new RejectRouter(),
    new ReservationRouter(),
    new QuickPayRouter(),
    new DriverEvaluateRouter(),
    new IntegralRouter(),
    ...(import.meta.env.MODE === 'e2e' ? [kitRouter] : []),
  ])
  SaleRouters.setRouterList([new MainRouter(), new SaleOrderRouter()])
}
