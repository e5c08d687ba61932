import { backOnDialogs } from './dialog_host'
import { platform } from '@/platform'
import { claimBack, pageCount, stack, type StackEntry } from './nav_stack'
import { NavigatorUtils } from './navigator_utils'
import { pageChanging } from './input_gate'

/**
 * The one handler of the Android back key and the browser's back: the top dismissible
 * dialog first, then the top overlay, then the top page; at the root the app goes to
 * the background. While a page slides the key is dropped: the page it was meant for may be
 * the one leaving, and the page under it would close too.
 */
export function handleBack(): void {
  if (pageChanging()) return
  if (backOnDialogs()) return
  const top = stack[stack.length - 1]
  if (!top) return
  if (top.kind === 'overlay') {
    if (!claimBack(top) && top.barrierDismissible) NavigatorUtils.close(top)
    return
  }
  if (!backOnPage(top)) void platform().minimize()
}

/**
 * Back on a page (the key, or its bar's arrow): a handler of the page may claim it, else the
 * page closes. False when it is the last page, which stays.
 */
export function backOnPage(entry: StackEntry): boolean {
  if (claimBack(entry)) return true
  if (pageCount() <= 1) return false
  NavigatorUtils.close(entry)
  return true
}

let installed = false

export function installBackDispatcher(): void {
  if (installed) return
  installed = true
  platform().onBackButton(handleBack)
  if (typeof window === 'undefined' || !window.history) return
  // keep one guard entry in the browser history so its back lands here
  window.history.replaceState({ velmora: 'root' }, '')
  window.history.pushState({ velmora: 'guard' }, '')
  window.addEventListener('popstate', () => {
    window.history.pushState({ velmora: 'guard' }, '')
    handleBack()
  })
}
