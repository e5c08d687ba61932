import type { Page } from 'playwright-core'
import { domNodes, drawnScript, expectRows, median, nodesText } from './bench_list'

export interface PullUpBench {
  /** The paged list (`[data-testid="refresh-list"]`, scoped as needed). */
  list: string
  /** Rows the list holds before the first pull-up, and rows each pull-up adds. */
  rows: number
  page: number
  runs: number
}

/**
 * Milliseconds from each pull-up to the frame that shows its first row (the list holding all of
 * them), after the list is seen to hold `rows` rows; and the list's DOM nodes after the last.
 */
export async function pullUpTimes(page: Page, b: PullUpBench): Promise<{ times: number[]; nodes: string }> {
  await expectRows(page, b.list, b.rows)
  const times: number[] = []
  for (let run = 0; run < b.runs; run++) {
    const want = b.rows + (run + 1) * b.page
    // as text: the TypeScript runner would name the inner functions with a helper the page lacks
    const ms = await page.evaluate<number>(`new Promise((resolve) => {
      const list = document.querySelector(${JSON.stringify(b.list)})
      list.scrollTop = list.scrollHeight
      const t0 = performance.now()
      list.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }))
      const check = () => {
        // the frame after the rows are there is the one that shows them
        if (${drawnScript(b.list, want, want - b.page)}) requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    times.push(Math.round(ms))
    await page.waitForFunction(`document.querySelector(${JSON.stringify(b.list)})?.getAttribute('data-load') !== 'busy'`)
  }
  return { times, nodes: nodesText(await domNodes(page, b.list)) }
}

/** "median N ms of R (…)" and the nodes, for the report. */
export const pullUpText = (r: { times: number[]; nodes: string }) => `median ${median(r.times)} ms of ${r.times.length} (${r.times.join(', ')}); ${r.nodes}`
