import type { Plugin } from 'vite'
import type { OutputChunk } from 'rolldown'

/*
 * Capacitor loads a plugin's web implementation on its first call, so the key-value
 * store's code (`web-*.js`) was only asked for after the entry had run: a second round
 * trip before the splash could start. The HTML names it as a module preload instead, and
 * so the app's own start-up chunk.
 */
const START_CHUNKS = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  // the app proper, which the entry imports once the HTML's splash is on screen
  /[\\/]src[\\/]app_start\.ts$/,
]

export function preloadStartChunks(): Plugin {
  let base = '/'
  return {
    name: 'velmora-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = new Map<string, OutputChunk>()
        for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c)
        // each start chunk with what it imports, and the stylesheets they carry
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (c: OutputChunk | undefined) => {
          if (!c || js.has(c.fileName) || c.isEntry) return
          js.add(c.fileName)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const f of c.imports) visit(chunks.get(f))
        }
        for (const c of chunks.values()) if (c.moduleIds.some((id) => START_CHUNKS.some((re) => re.test(id)))) visit(c)
        return {
          html,
          tags: [
            ...[...css].filter((f) => !html.includes(f)).map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
            ...[...js].filter((f) => !html.includes(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ],
        }
      },
    },
  }
}
