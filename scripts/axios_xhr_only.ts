import type { Plugin } from 'vite'

/*
 * The client talks over XMLHttpRequest only: the browser and the phone's web view have it,
 * and on the phone CapacitorHttp sends it natively. Axios bundles its fetch adapter all the
 * same (about 4 kB gzip of the first screen); the client build swaps it for "not available".
 */
const STUB = '\0velmora-axios-no-fetch'

export function axiosXhrOnly(): Plugin {
  return {
    name: 'velmora-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)) return STUB
      return null
    },
    load(id) {
      if (id !== STUB) return null
      return 'export const getFetch = () => false\nexport const isFetchAdapter = () => false\nexport default false\n'
    },
  }
}
