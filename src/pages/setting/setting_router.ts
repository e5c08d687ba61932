import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

export class SettingRouter implements IRouterProvider {
  static readonly settingPage = '/setting'
  static readonly passwordModifyPage = '/password/modify'

  initRouter(router: RouteTable): void {
    router.define(SettingRouter.settingPage, () => ({
      component: defineAsyncComponent(() => import('./setting_page.vue')),
    }))
    router.define(SettingRouter.passwordModifyPage, () => ({
      component: defineAsyncComponent(() => import('./password_modify_page.vue')),
    }))
  }
}
