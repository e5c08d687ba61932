// The server addresses a build talks to, from its VITE_ settings. Plain data in, plain data out:
// the release build's own check reads the same defaults as the app.

/** The local fixture shop server. */
export const DEFAULT_API = 'http://127.0.0.1:8787'

export interface Addresses {
  apiBaseUrl: string
  versionUrl: string
}

export function addressesFrom(env: { VITE_API_BASE_URL?: string; VITE_VERSION_URL?: string }): Addresses {
  const apiBaseUrl = env.VITE_API_BASE_URL || DEFAULT_API
  return { apiBaseUrl, versionUrl: env.VITE_VERSION_URL || `${apiBaseUrl}/download/version.json` }
}
