import { backOnDialogs } from '@/widget/dialog/dialog_host'
import { platform } from '@/platform'
import { stack } from './nav_stack'
import { NavigatorUtils } from './navigator_utils'

/**
 * The one handler of the Android back key and the browser's back: the top dismissible
 * dialog first, then the top overlay, then the top page; at the root the app goes to
 * the background.
 */
export function handleBack(): void {
  if (backOnDialogs()) return
  const top = stack[stack.length - 1]
  if (!top) return
  if (top.kind === 'overlay') {
    if (top.barrierDismissible) NavigatorUtils.close(top)
    return
  }
  if (top.backHandler?.()) return
  if (stack.filter((e) => e.kind === 'page').length > 1) {
    NavigatorUtils.goBack()
    return
  }
  void platform().minimize()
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
