import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'
// the login page is a first screen: loaded with the app, not on demand
import LoginPage from './login_page.vue'

export class LoginRouter implements IRouterProvider {
  static readonly loginPage = '/login'

  initRouter(router: RouteTable): void {
    router.define(LoginRouter.loginPage, () => ({ component: LoginPage }))
  }
}
