import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { VUE_FEATURES } from './vue_features'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { Fixture } from '../server/fixture'
import { modules } from '../server/modules'
import { coldPage, inputTaken, percentile, throttle } from './bench_page'

/*
 * What the list benches share: the rows a list holds, checked before anything is timed; the
 * nodes it keeps in the document; the frame times while it scrolls; and the reference they are
 * compared with, a page of plain Vant cells with a picture each, built and measured in the same run.
 */

export interface Frames {
  p95: number
  median: number
  frames: number
  /** Frames that took longer than 25 ms (a frame or more dropped at 60 Hz). */
  long: number
}

export interface Nodes {
  /** Nodes of every kind (elements, texts, comments) under the list. */
  list: number
  /** Elements under the list. */
  elements: number
  /** Nodes of the whole document. */
  document: number
  /** Rows in the document, and the elements of the largest of them (its wrapper not counted). */
  rows: number
  rowElements: number
}

/** The rows the list holds (its `data-row-count`), or -1 while there is no such list. */
export function rowCount(page: Page, list: string): Promise<number> {
  return page.evaluate(`(() => {
    const el = document.querySelector(${JSON.stringify(list)})
    return el ? Number(el.getAttribute('data-row-count') ?? -1) : -1
  })()`) as Promise<number>
}

/** Waits until the list holds `n` rows; a list that settles on another count fails the bench. */
export async function expectRows(page: Page, list: string, n: number, timeout = 60000): Promise<void> {
  const until = Date.now() + timeout
  let last = -1
  while (Date.now() < until) {
    last = await rowCount(page, list)
    if (last === n) return
    await page.waitForTimeout(50)
  }
  throw new Error(`${list} holds ${last} rows, the bench needs ${n}`)
}

/** The frame after the list holds `want` rows and the row at index `first` is in the document. */
export function drawnScript(list: string, want: number, first: number): string {
  return `(() => {
    const list = document.querySelector(${JSON.stringify(list)})
    return Number(list.getAttribute('data-row-count')) >= ${want} && !!list.querySelector('[data-index="${first}"]')
  })()`
}

/** The list's nodes; `row` finds its rows. */
export function domNodes(page: Page, list: string, row = '[role="listitem"][data-index]'): Promise<Nodes> {
  return page.evaluate(`(() => {
    const count = (root, what) => {
      const w = document.createTreeWalker(root, what)
      let n = 0
      while (w.nextNode()) n++
      return n
    }
    const el = document.querySelector(${JSON.stringify(list)})
    const rows = el ? [...el.querySelectorAll(${JSON.stringify(row)})] : []
    return {
      list: el ? count(el, NodeFilter.SHOW_ALL) : 0,
      elements: el ? count(el, NodeFilter.SHOW_ELEMENT) : 0,
      document: count(document, NodeFilter.SHOW_ALL),
      rows: rows.length,
      rowElements: Math.max(0, ...rows.map((r) => r.querySelectorAll('*').length)),
    }
  })()`) as Promise<Nodes>
}

export const nodesText = (n: Nodes) =>
  `${n.list} DOM nodes in the list (${n.elements} elements, ${n.rows} rows drawn, at most ${n.rowElements} elements in a row), ${n.document} in the page`

/** The page takes input and its pictures have had time to come (both lists are measured so). */
export async function settle(page: Page): Promise<void> {
  await inputTaken(page)
  await page.waitForTimeout(500)
}

/**
 * Scrolls the list 60 px each frame for four seconds and gives the frame times. As text: the
 * TypeScript loader would add helpers the page does not have.
 */
export async function scrollFrames(page: Page, list: string): Promise<Frames> {
  const times = (await page.evaluate(`new Promise((done) => {
    const list = document.querySelector(${JSON.stringify(list)})
    const times = []
    const start = performance.now()
    const step = (t) => {
      times.push(t)
      list.scrollTop += 60
      if (t - start < 4000) requestAnimationFrame(step)
      else done(times)
    }
    requestAnimationFrame(step)
  })`)) as number[]
  const deltas = times.slice(1).map((t, i) => t - times[i])
  return { p95: percentile(deltas, 95), median: percentile(deltas, 50), frames: deltas.length, long: deltas.filter((d) => d > 25).length }
}

export interface ReferenceRow {
  name: string
  spec: string
  manufacturer: string
  image: string
}

const REFERENCE_LIST = '[data-testid="reference-list"]'

/**
 * The reference: a Vite build (`bench_reference/cells.html`, the app's build target and Vue
 * plugin) of a page of plain Vant cells with a picture each, all in the document, served on
 * `port` until the returned function is called.
 */
export async function serveReferenceCells(port: number): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-bench-cells-'))
  const root = fileURLToPath(new URL('./bench_reference', import.meta.url))
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    plugins: [vue()],
    // the app's Vue feature flags, so the reference pays for no more of Vue than the app does
    define: VUE_FEATURES,
    build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false }, rolldownOptions: { input: join(root, 'cells.html') } },
  })
  const files = new Fixture({ modules, staticDir: outDir, quiet: true })
  await files.listen(port)
  return async () => {
    await files.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** The served reference holding `rows`, scrolled like the app's lists under 4x CPU throttling. */
export async function referenceScroll(browser: Browser, port: number, rows: ReferenceRow[]): Promise<{ frames: Frames; nodes: Nodes }> {
  const { ctx, page, cdp } = await coldPage(browser, undefined, [`window.__ROWS__ = ${JSON.stringify(rows)}`])
  try {
    await page.goto(`http://127.0.0.1:${port}/cells.html`)
    await expectRows(page, REFERENCE_LIST, rows.length)
    await settle(page)
    await throttle(cdp)
    const frames = await scrollFrames(page, REFERENCE_LIST)
    return { frames, nodes: await domNodes(page, REFERENCE_LIST, '.van-cell') }
  } finally {
    await ctx.close()
  }
}

export const framesText = (f: Frames) => `p95 frame ${f.p95.toFixed(1)} ms, median ${f.median.toFixed(1)} ms, ${f.long} over 25 ms, of ${f.frames} frames`
