import type { Component } from 'vue'
import { NavigatorUtils } from '@/router/navigator_utils'

/**
 * The in-app web page, pushed with its title and address as props, never opened by a path: an
 * address is no route parameter. Its code is fetched on the first open, and the page pushed once
 * it is here, so it mounts whole.
 */
export class WebViewRouter {
  static async open(title: string, url: string): Promise<void> {
    const page: Component = (await import('./web_view_page.vue')).default
    void NavigatorUtils.pushPage(page, { title, url })
  }
}
