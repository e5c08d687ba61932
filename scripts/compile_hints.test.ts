// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compile_hints'

// An entry with a lazy page that brings a stylesheet, so the bundler puts its preload list
// (`__vite__mapDeps`) at the head of the entry, where the hint has to stay ahead of it.
const FILES: Record<string, string> = {
  'main.js': 'globalThis.openPage = () => import("./page.js").then((m) => m.show())\nconsole.log("entry-marker")\n',
  'page.js': 'import "./page.css"\nexport function show() {\n  return "page-marker"\n}\n',
  'page.css': '.page { color: red }\n',
}

describe('compile hints', () => {
  const root = mkdtempSync(join(tmpdir(), 'velmora-hints-'))
  const out = join(root, 'dist')
  const chunk = (prefix: string) => {
    const name = readdirSync(out).find((f) => f.startsWith(prefix) && f.endsWith('.js'))!
    return { code: readFileSync(join(out, name), 'utf8'), map: JSON.parse(readFileSync(join(out, `${name}.map`), 'utf8')) as RawSourceMap }
  }

  beforeAll(async () => {
    for (const [f, text] of Object.entries(FILES)) writeFileSync(join(root, f), text)
    await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [compileHints()],
      build: { outDir: out, sourcemap: true, minify: false, rolldownOptions: { input: join(root, 'main.js'), output: { entryFileNames: 'main-[hash].js', chunkFileNames: '[name]-[hash].js' } } },
    })
  }, 30_000)
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('puts the hint on the first line of the picked chunk, ahead of the preload list, and nowhere else', () => {
    const main = chunk('main-').code
    expect(main.split('\n')[0]).toBe(COMPILE_HINT)
    expect(main).toContain('__vite__mapDeps')
    expect(chunk('page-').code).not.toContain(COMPILE_HINT)
  })

  it('keeps the source map on the right lines', () => {
    const { code, map } = chunk('main-')
    const lines = code.split('\n')
    const line = lines.findIndex((l) => l.includes('entry-marker'))
    const at = new SourceMapConsumer(map).originalPositionFor({ line: line + 1, column: lines[line].indexOf('console') })
    expect(at.source).toMatch(/main\.js$/)
    expect(at.line).toBe(2)
  })
})
