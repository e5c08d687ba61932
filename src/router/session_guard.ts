import { bus } from '@/common/util/event_bus'
import { clearSession } from '@/common/util/session'
import { Toast } from '@/common/util/toast'
import { NavigatorUtils } from './navigator_utils'
import { stack } from './nav_stack'

const LOGIN_PATH = '/login'

function onLoginPage(): boolean {
  const pages = stack.filter((e) => e.kind === 'page')
  return pages.length === 1 && pages[0].name === LOGIN_PATH
}

/**
 * Ends the session: forgets the account's data, closes the dialogs and leaves only the login
 * page. Several expired answers arriving together end it once: once the login page is the
 * only page, a later call changes nothing.
 */
export function returnToLogin(): void {
  if (onLoginPage()) return
  void clearSession()
  Toast.closeLoading()
  void NavigatorUtils.replace(LOGIN_PATH, true)
}

let installed = false

/** The one listener of "login" (expired login or logout), for both shells; set up once at start. */
export function installSessionGuard(): void {
  if (installed) return
  installed = true
  bus.on('login', () => returnToLogin())
}
