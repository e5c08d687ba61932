import { defineAsyncComponent } from 'vue'
import { Config } from '@/config'
import { registerRouters } from '@/app_routers'
import { onSessionClear } from '@/common/util/session'
import { findModel } from '@/mvp/models'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import { HomeProvider } from '@/pages/home/provider/home_provider'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { MemberServer } from '@/pages/member/member_server'
import { DioUtils } from '@/net/dio_utils'
import { TokenIntercept } from '@/net/token_intercept'
import { platform } from '@/platform'
import { Application } from '@/router/application'
import { RouteTable } from '@/router/route_table'
import { Routers } from '@/router/routers'
import { setCollectFolders } from '@/widget/collect_folders'
import { setQuickMenu } from '@/widget/quick_menu'

/** The route table, built once. */
export function buildRoutes(): RouteTable {
  const table = new RouteTable()
  registerRouters()
  Routers.configRouter(table)
  Application.router = table
  return table
}

let dioReady = false

/** The request wrapper's one-time set-up: base URL, User-Agent, token hook. */
export function setupDio(): void {
  if (dioReady) return
  dioReady = true
  const dio = DioUtils.instance
  dio.setBaseUrl(Config.apiBaseUrl)
  // browsers refuse a User-Agent set from script; on the phone it goes out natively
  if (platform().name !== 'web') dio.setHeaders({ 'User-Agent': `zolqen.${platform().name}:${Config.appVersion} ` })
  dio.addInterceptor(new TokenIntercept())
}

let sessionReady = false

/** The app-wide models that hold the account's data forget it when the session ends. */
export function registerSessionModels(): void {
  if (sessionReady) return
  sessionReady = true
  const models: (new () => { clear(): void })[] = [MemberProvider, HomeProvider, CartProvider]
  for (const cls of models) onSessionClear(() => findModel(cls)?.clear())
}

let hooksReady = false

/**
 * What the lower layers reach of the page modules, handed over once at start-up: the
 * account data to forget, the quick menu, the member's favourite folders.
 */
export function registerModuleHooks(): void {
  registerSessionModels()
  if (hooksReady) return
  hooksReady = true
  setQuickMenu(defineAsyncComponent(() => import('@/pages/main/quick_slider.vue')))
  // the folders' model is loaded with the dialog's first opening, not with the first screen
  setCollectFolders({
    create: async () => new (await import('@/pages/member/provider/collect_provider')).CollectProvider(),
    add: (tagId, goodsId) => MemberServer.addFavorite(tagId, goodsId),
  })
}
