import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/*
 * Vant's icon stylesheet inlines its icon font as base64 and names a CDN as fallback.
 * This moves the font into a file of its own, so the first screen's CSS stays small,
 * the font loads only when an icon is drawn, and no third-party address remains.
 */
export function vantIconFont(root: string): Plugin {
  const cacheDir = resolve(root, 'node_modules/.cache/velmora')
  const fontFile = resolve(cacheDir, 'vant-icon.woff2')
  return {
    name: 'velmora-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      const m = /src:\s*url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)[^;]*;/.exec(code)
      if (!m) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, Buffer.from(m[1], 'base64'))
      const rel = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(m[0], `src:url("${rel}") format("woff2");`), map: null }
    },
  }
}

export function readFontForTest(root: string): Buffer {
  return readFileSync(resolve(root, 'node_modules/.cache/velmora/vant-icon.woff2'))
}
