import type { Plugin } from 'vite'

/*
 * Every request of the app goes through axios's XMLHttpRequest adapter (on the phone
 * CapacitorHttp answers those natively) with JSON bodies and our own query serializer.
 * So axios's fetch adapter is never chosen, no body is ever form data, and its table of
 * status names is never read; the build replaces those modules with stubs, which keeps
 * about 4 kB gzip off the first screen. Should form data ever be sent, the stub says so
 * loudly instead of sending something else.
 */
const STUBS: [RegExp, string][] = [
  [
    /[\\/]axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/,
    `export const getFetch = () => false
export const isFetchAdapter = () => false
export default null
`,
  ],
  [/[\\/]axios[\\/]lib[\\/]helpers[\\/]HttpStatusCode\.js$/, 'export default {}\n'],
  [
    /[\\/]axios[\\/]lib[\\/]helpers[\\/](toFormData|formDataToJSON)\.js$/,
    `export default function () { throw new Error('form data bodies are not built into this app') }
`,
  ],
]

export function axiosXhrOnly(): Plugin {
  return {
    name: 'velmora-axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0]
      return STUBS.find(([re]) => re.test(file))?.[1] ?? null
    },
  }
}
