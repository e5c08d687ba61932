import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { RolldownOutput } from 'rolldown'

/*
 * What the first screen loads before any lazy module: the entry script, the scripts it
 * preloads and the stylesheets, all named by the built index.html. `npm run bench` prints
 * these figures and the test command fails when they pass the budget.
 * A start with a stored login loads more before its tab bar shows: the shell's first
 * screen, counted in files; the test command fails when there are more than 8.
 */
export const BUDGET_JS = 80 * 1024
export const BUDGET_CSS = 30 * 1024
export const BUDGET_SHELL_FILES = 8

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

/** A chunk of a build as the bundler reports it (`fileName`, `moduleIds`, `imports`, and the stylesheets it carries). */
export interface BuiltChunk {
  fileName: string
  moduleIds: readonly string[]
  imports: readonly string[]
  css: readonly string[]
}

/** The chunks of what Vite's `build()` returned. */
export function builtChunks(result: unknown): BuiltChunk[] {
  const outputs = (Array.isArray(result) ? result : [result]) as RolldownOutput[]
  return outputs.flatMap((o) =>
    o.output.flatMap((c) =>
      c.type === 'chunk' ? [{ fileName: c.fileName, moduleIds: c.moduleIds, imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])] }] : [],
    ),
  )
}

const norm = (id: string) => id.split('?')[0].replace(/\\/g, '/')

/**
 * The scripts and stylesheets a start with a stored login has asked for by the time the
 * shell draws: the first screen's, and for each of `roots` (source paths of the lazily
 * imported modules that screen needs) the chunk that holds it with every chunk it imports
 * and their stylesheets, as the preload helper asks for them. A root no chunk holds is a
 * mistake in the list, not a free module: it throws.
 */
export function shellFiles(first: FirstScreen, chunks: readonly BuiltChunk[], roots: readonly string[]): string[] {
  const files = new Set(first.files.map((f) => new URL(f, 'http://app/').pathname))
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const add = (c: BuiltChunk, seen: Set<string>) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    files.add('/' + c.fileName)
    for (const css of c.css) files.add('/' + css)
    for (const f of c.imports) {
      const dep = byName.get(f)
      if (dep) add(dep, seen)
    }
  }
  for (const root of roots) {
    const holder = chunks.find((c) => c.moduleIds.some((id) => norm(id).endsWith('/' + root)))
    if (!holder) throw new Error(`no chunk holds ${root}`)
    add(holder, new Set())
  }
  return [...files]
}

export const shellReport = (files: readonly string[]) =>
  `logged-in first screen: ${files.length} scripts and stylesheets (at most ${BUDGET_SHELL_FILES})${files.length > BUDGET_SHELL_FILES ? '  OVER BUDGET' : ''}`
