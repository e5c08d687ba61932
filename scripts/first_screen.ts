import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/*
 * What the first screen loads before any lazy module: the entry script, the scripts it
 * preloads and the stylesheets, all named by the built index.html. `npm run bench` prints
 * these figures and the test command fails when they pass the budget.
 */
export const BUDGET_JS = 80 * 1024
export const BUDGET_CSS = 30 * 1024

export interface FirstScreen {
  js: number
  css: number
  files: string[]
}

const attr = (tag: string, name: string) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]

/** The first-screen files of a built client in `dir`, and their gzip sizes. */
export function firstScreen(dir: string): FirstScreen {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const js = new Set<string>()
  const css = new Set<string>()
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      const src = attr(tag, 'src')
      if (src && attr(tag, 'type') === 'module') js.add(src)
      continue
    }
    const rel = attr(tag, 'rel')?.toLowerCase()
    const href = attr(tag, 'href')
    if (!href) continue
    if (rel === 'modulepreload') js.add(href)
    else if (rel === 'stylesheet') css.add(href)
  }
  const size = (f: string) => gzipSync(readFileSync(join(dir, new URL(f, 'http://app/').pathname))).length
  let jsSize = 0
  let cssSize = 0
  for (const f of js) jsSize += size(f)
  for (const f of css) cssSize += size(f)
  return { js: jsSize, css: cssSize, files: [...js, ...css] }
}

const kb = (n: number) => (n / 1024).toFixed(1)

/** The two lines that report the figures against the budget. */
export function report(s: FirstScreen): string[] {
  return [
    `first screen JavaScript: ${kb(s.js)} kB gzip (budget ${kb(BUDGET_JS)} kB)${s.js > BUDGET_JS ? '  OVER BUDGET' : ''}`,
    `first screen CSS:        ${kb(s.css)} kB gzip (budget ${kb(BUDGET_CSS)} kB)${s.css > BUDGET_CSS ? '  OVER BUDGET' : ''}`,
  ]
}

export const withinBudget = (s: FirstScreen) => s.js <= BUDGET_JS && s.css <= BUDGET_CSS
