import type { Page } from 'playwright-core'

export interface PullUpBench {
  /** The paged list (`[data-testid="refresh-list"]`, scoped as needed). */
  list: string
  /** The test id of one row. */
  cell: string
  /** Rows drawn before the first pull-up, and rows each pull-up adds. */
  rows: number
  page: number
  runs: number
}

/** Milliseconds from each pull-up to the frame that shows its rows. */
export async function pullUpTimes(page: Page, b: PullUpBench): Promise<number[]> {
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
        if (list.querySelectorAll('[data-testid="${b.cell}"]').length >= ${want}) requestAnimationFrame(() => resolve(performance.now() - t0))
        else requestAnimationFrame(check)
      }
      check()
    })`)
    times.push(Math.round(ms))
    await page.waitForFunction(`document.querySelector(${JSON.stringify(b.list)})?.getAttribute('data-load') !== 'busy'`)
  }
  return times
}
