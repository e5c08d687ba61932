import type { Plugin } from 'vite'
import { themeStyle } from '../src/common/res/theme.ts'

/*
 * The theme's colours go on the root element of the HTML itself: they are there before
 * any stylesheet or script arrives (the HTML's splash uses them too), and an inline style
 * outranks Vant's own `:root` defaults whatever order the stylesheets load in.
 */
export function themeVars(): Plugin {
  return {
    name: 'velmora-theme-vars',
    transformIndexHtml(html) {
      const out = html.replace(/<html\b([^>]*)>/, (_m, attrs: string) => `<html${attrs} style="${themeStyle()}">`)
      if (out === html) throw new Error('index.html has no <html> element to carry the theme')
      return out
    },
  }
}
