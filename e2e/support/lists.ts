import type { Locator } from '@playwright/test'

/*
 * A long list draws only the rows near its view (`data-index` on each, `data-row-count` on the
 * list), so what a test reads of every row it reads by scrolling the list through, as a user would.
 */

/** Two frames: the list has followed its scroll and measured the rows it drew. */
export const frames = (list: Locator) => list.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))))

/**
 * Scrolls the list from its top to its end a screen at a time; `stop` reads the rows drawn at
 * each stop as [index, value] pairs. The values of every row, in list order; the list is put
 * back where it was.
 */
export async function everyRow<T>(list: Locator, stop: () => Promise<[number, T][]>): Promise<T[]> {
  const back = await list.evaluate((el) => el.scrollTop)
  const rows = new Map<number, T>()
  await list.evaluate((el) => (el.scrollTop = 0))
  await frames(list)
  for (let n = 0; n < 1000; n++) {
    for (const [i, v] of await stop()) rows.set(i, v)
    const end = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
    if (end) break
    await list.evaluate((el) => (el.scrollTop += el.clientHeight))
    await frames(list)
  }
  await list.evaluate((el, top) => (el.scrollTop = top), back)
  await frames(list)
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, v]) => v)
}

const rowCount = (list: Locator) => list.evaluate((el) => el.getAttribute('data-row-count'))

/**
 * Scrolls the list until `row` is drawn, then brings it into view. A pass that ends without the
 * row while the list's rows were replaced (a first page still coming in) starts again.
 */
export async function reveal(list: Locator, row: Locator): Promise<void> {
  for (let pass = 0; pass < 5; pass++) {
    const rows = await rowCount(list)
    await list.evaluate((el) => (el.scrollTop = 0))
    await frames(list)
    for (let n = 0; n < 1000 && (await row.count()) === 0; n++) {
      const end = await list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1)
      if (end) break
      await list.evaluate((el) => (el.scrollTop += el.clientHeight))
      await frames(list)
    }
    if ((await row.count()) > 0 || (await rowCount(list)) === rows) break
  }
  await row.scrollIntoViewIfNeeded()
}
