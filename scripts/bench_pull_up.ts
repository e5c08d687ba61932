import type { Page } from 'playwright-core'
import { domNodes, drawnScript, expectRows, nodesText } from './bench_list'
import { inputTaken, runsText } from './bench_page'

export interface PullUpBench {
  /** The paged list (`[data-testid="refresh-list"]`, scoped as needed). */
  list: string
  /** Rows the list holds before the first pull-up, and rows each pull-up adds. */
  rows: number
  page: number
  runs: number
}

/**
 * A person's pull-up: once the list is idle and the page takes input, the list is scrolled to
 * its end and the mouse wheel turned over it. Resolves with the milliseconds (the page's own
 * clock) from the wheel event to the frame after the list holds `want` rows with row `first`
 * in the document. A wheel that goes elsewhere or asks no page fails the bench.
 */
export async function pullUp(page: Page, list: string, want: number, first: number, timeout = 30000): Promise<number> {
  const q = JSON.stringify(list)
  await page.waitForFunction(`document.querySelector(${q})?.getAttribute('data-load') !== 'busy' && document.querySelector(${q})?.getAttribute('data-refresh') !== 'busy'`, undefined, {
    timeout,
  })
  await inputTaken(page, timeout)
  // at the end and still there a frame later: the window may have measured rows and moved it
  await page.evaluate(`new Promise((done) => {
    const list = document.querySelector(${q})
    const go = () => {
      list.scrollTop = list.scrollHeight
      requestAnimationFrame(() => (list.scrollHeight - list.scrollTop - list.clientHeight <= 1 ? done() : go()))
    }
    go()
  })`)
  await page.evaluate(`(() => {
    const list = document.querySelector(${q})
    const pull = (window.__pullUp = { wheel: undefined, asked: false })
    const heard = (e) => {
      if (!e.isTrusted) return
      removeEventListener('wheel', heard, true)
      pull.wheel = { at: e.timeStamp, inList: list.contains(e.target), target: e.target.outerHTML.slice(0, 120) }
    }
    addEventListener('wheel', heard, { capture: true, passive: true })
  })()`)
  const box = await page.locator(list).boundingBox()
  if (!box) throw new Error(`${list} is not on the screen`)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 120)
  // as text: the TypeScript runner would name the inner functions with a helper the page lacks
  return Math.round(
    await page.evaluate<number>(`new Promise((resolve, reject) => {
      const list = document.querySelector(${q})
      const pull = window.__pullUp
      const since = performance.now()
      const check = () => {
        const w = pull.wheel
        if (w && !w.inList) return reject(new Error('the wheel went to ' + w.target))
        if (list.getAttribute('data-load') === 'busy') pull.asked = true
        // the frame after the rows are there is the one that shows them
        if (w && ${drawnScript(list, want, first)}) return requestAnimationFrame(() => resolve(performance.now() - w.at))
        const waited = performance.now() - since
        if (!pull.asked && waited > 5000)
          return reject(new Error((w ? 'a wheel at the end asked no page' : 'no wheel came') + ': ' + (list.scrollHeight - list.scrollTop - list.clientHeight) + ' px from the end, load ' + list.getAttribute('data-load') + ', ' + list.getAttribute('data-row-count') + ' rows'))
        if (waited > ${timeout}) return reject(new Error('the rows did not come: ' + list.getAttribute('data-row-count') + ' rows, load ' + list.getAttribute('data-load')))
        requestAnimationFrame(check)
      }
      check()
    })`),
  )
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
    times.push(await pullUp(page, b.list, want, want - b.page))
  }
  return { times, nodes: nodesText(await domNodes(page, b.list)) }
}

/** "median N ms of R runs (…)" and the nodes, for the report. */
export const pullUpText = (r: { times: number[]; nodes: string }) => `${runsText(r.times)}; ${r.nodes}`
