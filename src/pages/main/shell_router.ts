import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'
import { Routers } from '@/router/routers'
// With the start-up code: a start with a stored login draws the shell's frame and tab bar as
// soon as the member answer is in; the tabs' pages load after that frame.
import MainPage from './main_page.vue'

/** The customer shell's path; registered first. */
export class ShellRouter implements IRouterProvider {
  initRouter(router: RouteTable): void {
    router.define(Routers.mainPage, () => ({ component: MainPage }))
  }
}
