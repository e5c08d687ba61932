// Build-time settings. The defaults point at the local fixture shop server.
import { DEFAULT_API } from './addresses'

// addressesFrom's rule, written out so that a build with its own addresses drops the default
export const Config = {
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL || DEFAULT_API,
  versionUrl: import.meta.env.VITE_VERSION_URL || `${import.meta.env.VITE_API_BASE_URL || DEFAULT_API}/download/version.json`,
  /** The version text sent in the User-Agent and shown on the splash page. */
  appVersion: '4.5.7',
  /** What the web build reports as its installed version (no native app info there). */
  buildVersion: __APP_BUILD_VERSION__,
  isTestBuild: import.meta.env.MODE === 'e2e',
}
