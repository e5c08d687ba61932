// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { BUDGET_JS, firstScreen, withinBudget } from './first_screen'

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
