// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { BUDGET_JS, firstScreen, shellFiles, withinBudget, type BuiltChunk } from './first_screen'

describe('first screen', () => {
  it('counts the entry, its preloads and stylesheets, gzip, and no lazy chunk', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-screen-'))
    mkdirSync(join(dir, 'assets'))
    const files: Record<string, string> = {
      'assets/index.js': 'console.log("entry")'.repeat(50),
      'assets/vendor.js': 'export const v = 1;'.repeat(80),
      'assets/index.css': 'body{margin:0}'.repeat(40),
      'assets/lazy_page.js': 'x'.repeat(5000),
    }
    for (const [f, text] of Object.entries(files)) writeFileSync(join(dir, f), text)
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head>
      <link rel="icon" type="image/png" href="/favicon.png" />
      <script type="module" crossorigin src="/assets/index.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor.js">
      <link rel="stylesheet" crossorigin href="/assets/index.css">
      </head><body></body></html>`,
    )
    const gz = (f: string) => gzipSync(files[f]).length
    const s = firstScreen(dir)
    expect(s.files).toEqual(['/assets/index.js', '/assets/vendor.js', '/assets/index.css'])
    expect(s.js).toBe(gz('assets/index.js') + gz('assets/vendor.js'))
    expect(s.css).toBe(gz('assets/index.css'))
  })

  it.each([
    [BUDGET_JS, 0, true],
    [BUDGET_JS + 1, 0, false],
    [0, 30 * 1024 + 1, false],
  ])('js %i, css %i within budget: %s', (js, css, ok) => {
    expect(withinBudget({ js, css, files: [] })).toBe(ok)
  })
})

describe('logged-in first screen', () => {
  const first = { js: 0, css: 0, files: ['/assets/index.js', '/assets/app_start.js', '/assets/index.css'] }
  const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []): BuiltChunk => ({ fileName, moduleIds, imports, css })
  const chunks = [
    chunk('assets/index.js', ['/app/src/main.ts']),
    chunk('assets/app_start.js', ['/app/src/app_start.ts', '/app/node_modules/vue/index.js']),
    chunk('assets/shell.js', ['/app/src/pages/main/main_page.vue', '/app/src/pages/home/home_page.vue?vue&type=script'], ['assets/app_start.js', 'assets/index.js'], ['assets/shell.css']),
    chunk('assets/home_feed.js', ['/app/src/pages/home/home_feed.ts'], ['assets/widgets.js', 'assets/app_start.js']),
    chunk('assets/widgets.js', ['/app/src/widget/refresh_list.vue'], ['assets/home_feed.js'], ['assets/widgets.css']),
    chunk('assets/cart_page.js', ['/app/src/pages/cart/cart_page.vue'], ['assets/widgets.js']),
  ]

  it.each([
    ['a root in the chunk of another adds nothing more', ['src/pages/main/main_page.vue', 'src/pages/home/home_page.vue'], ['/assets/shell.js', '/assets/shell.css']],
    // imports in a cycle are followed once
    ['a root pulls in what its chunk imports, with their stylesheets', ['src/pages/home/home_feed.ts'], ['/assets/home_feed.js', '/assets/widgets.js', '/assets/widgets.css']],
    ['no roots: the first screen alone', [], []],
  ])('%s', (_n, roots, more) => {
    expect(shellFiles(first, chunks, roots)).toEqual([...first.files, ...more])
  })

  it('a root no chunk holds is an error, not a free module', () => {
    expect(() => shellFiles(first, chunks, ['src/pages/home/gone.vue'])).toThrow('no chunk holds src/pages/home/gone.vue')
  })
})
