import { createApp } from 'vue'
import MyApp from './my_app.vue'
import { initPlatform, platform } from './platform'
import { SpUtil } from './common/util/sp_util'
import { createModel, provideModel } from './mvp/models'
import { CartProvider } from './pages/cart/provider/cart_provider'
import { MainProvider } from './pages/main/provider/main_provider'
import { HomeProvider } from './pages/home/provider/home_provider'
import { MemberProvider } from './pages/member/provider/member_provider'
import { buildRoutes, registerModuleHooks, setupDio } from './app_setup'
import { installSessionGuard } from './router/session_guard'
import { installDialogPresenters } from './widget/dialog/presenters'
// with the start-up code: a chunk of its own cost the start a round trip before the app could mount
import { installInputShield } from './router/input_shield'

/** Start-up proper: platform, store, models, routes, then the app is mounted over the HTML's splash. */
async function main() {
  installDialogPresenters()
  await initPlatform()
  void platform().hideLaunchScreen()
  void platform().showSystemBars()
  await SpUtil.open()

  const cart = createModel(CartProvider)
  const mainModel = createModel(MainProvider)
  const home = createModel(HomeProvider)
  const member = createModel(MemberProvider)

  // what the splash's update check compares with, in before the splash starts from its setup
  await mainModel.initVersion()

  registerModuleHooks()
  buildRoutes()
  setupDio()
  installSessionGuard()

  const app = createApp(MyApp)
  provideModel(app, MainProvider, mainModel)
  provideModel(app, CartProvider, cart)
  provideModel(app, HomeProvider, home)
  provideModel(app, MemberProvider, member)

  if (import.meta.env.MODE === 'e2e') {
    const { installTestHooks } = await import('./test_hooks')
    installTestHooks()
  }
  // ahead of every listener the app and its widgets add
  installInputShield()
  app.mount('#app')
}

void main()
