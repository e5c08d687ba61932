// Build-time settings. The defaults point at the local fixture shop server.
import { DEFAULT_API } from './addresses'

declare global {
  interface Window {
    /** Test mode only: the fixture server of the Playwright worker that opened the app. */
    __VELMORA_API__?: string
  }
}

// MODE is replaced at build time, so a production build keeps only its baked address.
const testApi = import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' ? window.__VELMORA_API__ : undefined
// the defaults of addressesFrom, which the release build checks
const apiBaseUrl = testApi || import.meta.env.VITE_API_BASE_URL || DEFAULT_API

export const Config = {
  apiBaseUrl,
  versionUrl: (!testApi && import.meta.env.VITE_VERSION_URL) || `${apiBaseUrl}/download/version.json`,
  /** The version text sent in the User-Agent and shown on the splash page. */
  appVersion: '4.5.7',
  /** What the web build reports as its installed version (no native app info there). */
  buildVersion: __APP_BUILD_VERSION__,
  isTestBuild: import.meta.env.MODE === 'e2e',
}
