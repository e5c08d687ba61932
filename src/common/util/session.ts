import { SpUtil } from './sp_util'
import { StoreKeys, Token } from './token'

// What each module holds of the account, registered at start-up by whoever owns it.
const clearers: (() => void)[] = []

/** Adds a step to every later `clearSession` (a model that forgets the account's data). */
export function onSessionClear(clear: () => void): void {
  clearers.push(clear)
}

/**
 * Forgets what belongs to the signed-in account: the login and flow tokens and the
 * data the app-wide models hold, so the next account never sees the last one's.
 * The user name and the representative flag stay (the login page and the next
 * login use them).
 */
export async function clearSession(): Promise<void> {
  for (const clear of clearers) clear()
  await Promise.all([Token.removeToken(), SpUtil.remove(StoreKeys.flowJwt)])
}
