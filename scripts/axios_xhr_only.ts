import type { Plugin } from 'vite'

/*
 * Every request of the app goes through axios's XMLHttpRequest adapter (on the phone
 * CapacitorHttp answers those natively), so its fetch adapter is never chosen. The
 * adapter table still imports it; this replaces it with a stub that reports fetch as
 * unavailable, which keeps about 2.5 kB gzip off the first screen.
 */
const STUB = `export const getFetch = () => false
export const isFetchAdapter = () => false
export default null
`

export function axiosXhrOnly(): Plugin {
  return {
    name: 'velmora-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      return /[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/.test(file) ? STUB : null
    },
  }
}
