import { defineAsyncComponent } from 'vue'
import type { IRouterProvider } from '@/router/i_router_provider'
import type { RouteTable } from '@/router/route_table'

export class MessageRouter implements IRouterProvider {
  static readonly messageList = '/message/list'

  initRouter(router: RouteTable): void {
    router.define(MessageRouter.messageList, () => ({
      component: defineAsyncComponent(() => import('./message_list_route.vue')),
    }))
  }
}
