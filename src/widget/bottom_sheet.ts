import { markRaw, type Component } from 'vue'
import { NavigatorUtils } from '@/router/navigator_utils'
import BottomSheet from './bottom_sheet.vue'

export { useSheet } from './sheet_context'

/** A modal panel from the bottom of the screen; a tap on the dimmed rest closes it. */
export function showModalBottomSheet<T = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
  return NavigatorUtils.pushOverlay(BottomSheet, { content: markRaw(component), contentProps: props }, true) as Promise<T | undefined>
}
