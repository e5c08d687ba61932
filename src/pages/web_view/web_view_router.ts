import { defineAsyncComponent, type Component } from 'vue'

const load = (): Promise<Component> => import('./web_view_page.vue').then((m) => m.default)

/**
 * The in-app web page. It is pushed as a page with its title and address as props
 * (`NavigatorUtils.pushPage`), never opened by a path: an address is no route parameter.
 */
export class WebViewRouter {
  /** The page, fetched on its first push. */
  static readonly page: Component = defineAsyncComponent(load)
  /** The page's code, for a caller that pushes it once it is here. */
  static readonly load = load
}
