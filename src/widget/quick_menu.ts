import type { Component } from 'vue'
import { PopRoute } from '@/router/navigator_utils'

// The quick menu belongs to the main module; it registers it at start-up.
let quickMenu: Component | undefined

export function setQuickMenu(component: Component): void {
  quickMenu = component
}

/** Opens the quick menu over the current page (a dismissible overlay). */
export function openQuickMenu(): Promise<unknown> {
  if (!quickMenu) {
    console.warn('no quick menu registered')
    return Promise.resolve(undefined)
  }
  return PopRoute.push(quickMenu)
}
