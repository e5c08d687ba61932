import { defineAsyncComponent, type Component } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'
import { Routers } from '@/router/routers'

// the shell's page once its code is here: a route to it then mounts it at once, without the
// async placeholder's extra round
let shellPage: Component | undefined
const loadShell = () => import('./main_page.vue').then((m) => (shellPage = m.default))

/** The customer shell's path; registered first. */
export class ShellRouter implements IRouterProvider {
  /** Fetches the shell's code ahead of its route (a start with a stored buyer's login goes there next). */
  static preload(): void {
    void loadShell().catch(() => undefined)
  }

  initRouter(router: RouteTable): void {
    router.define(Routers.mainPage, () => ({ component: shellPage ?? defineAsyncComponent(loadShell) }))
  }
}
