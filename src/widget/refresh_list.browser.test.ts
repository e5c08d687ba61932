import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import RefreshList from './refresh_list.vue'
import { RefreshController, ScrollController } from './refresh_controller'

// In Chromium (Vitest's browser mode): the window of drawn rows needs real layout.

interface Row {
  id: number
  /** Drawn height of the row. */
  h: number
}

const frames = async (n = 3) => {
  for (let i = 0; i < n; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
  await nextTick()
}

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

/** A list 400 high of `rows`, each a box of its own height showing its id. */
function mountList(rows: Row[], opts: { lanes?: number; before?: number } = {}) {
  const items = reactive(rows)
  const scroll = new ScrollController()
  const shown = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      h('div', { style: { height: '400px', display: shown.value ? 'flex' : 'none', flexDirection: 'column' } }, [
        h(
          RefreshList,
          { items, rowKey: (r: unknown) => (r as Row).id, controller: new RefreshController(), scrollController: scroll, lanes: opts.lanes ?? 1 },
          {
            before: opts.before ? () => h('div', { style: { height: `${opts.before}px` } }, 'before') : undefined,
            row: ({ item }: { item: Row }) => h('div', { class: 'cell', style: { height: `${item.h}px` }, 'data-id': item.id }, `row ${item.id}`),
          },
        ),
      ]),
  })
  w = mount(Host, { attachTo: document.body })
  const list = () => w!.find('[data-testid="refresh-list"]').element as HTMLElement
  const drawn = () => [...list().querySelectorAll<HTMLElement>('.cell')].map((c) => Number(c.dataset.id))
  /** Where row `id` stands from the top of the view, or null when it is not drawn. */
  const at = (id: number) => {
    const c = list().querySelector<HTMLElement>(`.cell[data-id="${id}"]`)
    return c ? c.getBoundingClientRect().top - list().getBoundingClientRect().top : null
  }
  return { items, scroll, shown, list, drawn, at }
}

const rows = (n: number, h: (i: number) => number = () => 50) => Array.from({ length: n }, (_, i) => ({ id: i, h: h(i) }))

describe('RefreshList window', () => {
  it('draws the rows within a screen of the view, as long as all of them, and follows the scroll', async () => {
    const l = mountList(rows(1000))
    await frames()
    expect(l.list().dataset.rowCount).toBe('1000')
    // the view (400) and a screen below it: 16 rows of 50
    expect(l.drawn()).toEqual(Array.from({ length: 16 }, (_, i) => i))
    expect(l.list().scrollHeight).toBeGreaterThanOrEqual(50000)
    l.list().scrollTop = 25000
    await frames()
    // rows 500 to 507 in view, a screen above and below
    expect(l.drawn()).toEqual(Array.from({ length: 24 }, (_, i) => 492 + i))
    expect(l.at(500)).toBe(0)
    l.list().scrollTop = l.list().scrollHeight
    await frames()
    expect(l.drawn().at(-1)).toBe(999)
    expect(l.at(999)).toBe(350)
  })

  it('rows taller than assumed that come in above the view leave the view on the row it showed', async () => {
    // the first rows are 300 high, the others 50: the mean of those seen says nothing of the first
    const l = mountList(rows(400, (i) => (i < 40 ? 300 : 50)))
    await frames()
    l.scroll.jumpTo(300 * 40 + 50 * 200)
    await frames()
    // what a row of the view shows: some drawn row is on screen
    const onScreen = () => l.drawn().filter((i) => l.at(i)! < 400 && l.at(i)! + l.items[i].h > 0)
    expect(onScreen().length).toBeGreaterThan(0)
    // up a few rows at a time, into rows never drawn, whose heights come only as they are drawn
    for (let step = 0; step < 120 && Math.min(...l.drawn()) > 30; step++) {
      const id = onScreen()[0]
      const y = l.at(id)!
      l.list().scrollTop -= 120
      await frames()
      // the row that was on screen moved down by the scroll, not by the heights found on the way
      if (l.at(id) !== null) expect(Math.abs(l.at(id)! - (y + 120))).toBeLessThanOrEqual(2)
      expect(onScreen().length).toBeGreaterThan(0)
    }
    // the tall rows were reached
    expect(Math.min(...l.drawn())).toBeLessThanOrEqual(30)
  })

  it('showRow brings a row never drawn to the given distance below the top, and the end as near as it goes', async () => {
    const l = mountList(rows(500, (i) => 40 + (i % 7) * 10), { before: 120 })
    await frames()
    await l.scroll.showRow(321, 10)
    await frames()
    expect(l.at(321)).toBeCloseTo(10, 0)
    await l.scroll.showRow(499, 10)
    await frames()
    // the list ends first: its last row at the bottom of the view
    const last = l.list().querySelector<HTMLElement>('.cell[data-id="499"]')!
    expect(Math.abs(last.getBoundingClientRect().bottom - l.list().getBoundingClientRect().bottom)).toBeLessThan(1)
    await l.scroll.showRow(0, 0)
    await frames()
    expect(Math.round(l.at(0)!)).toBe(0)
    expect(l.list().scrollTop).toBe(120)
  })

  it('a hidden list keeps its rows and place; rows that come while it is hidden show when it shows', async () => {
    const l = mountList(rows(300))
    await frames()
    l.list().scrollTop = 5000
    await frames()
    const before = l.drawn()
    l.shown.value = false
    await frames()
    expect(l.drawn()).toEqual(before)
    l.items.splice(0, 0, { id: 9999, h: 50 })
    await frames()
    l.shown.value = true
    await frames()
    expect(l.list().scrollTop).toBeGreaterThan(4000)
    expect(l.drawn().length).toBeGreaterThan(0)
    expect(l.drawn().length).toBeLessThanOrEqual(30)
    expect(l.list().dataset.rowCount).toBe('301')
  })

  it('lanes: row i in lane i % lanes, each lane its own heights, all rows reachable', async () => {
    const l = mountList(
      rows(200, (i) => (i % 2 === 0 ? 60 : 140)),
      { lanes: 2 },
    )
    await frames()
    const lanes = [...l.list().querySelectorAll<HTMLElement>('.refresh-list__lane')]
    expect(lanes).toHaveLength(2)
    expect([...lanes[0].querySelectorAll<HTMLElement>('.cell')].every((c) => Number(c.dataset.id) % 2 === 0)).toBe(true)
    expect([...lanes[1].querySelectorAll<HTMLElement>('.cell')].every((c) => Number(c.dataset.id) % 2 === 1)).toBe(true)
    const seen = new Set<number>()
    for (let n = 0; n < 200; n++) {
      for (const id of l.drawn()) seen.add(id)
      if (l.list().scrollTop >= l.list().scrollHeight - l.list().clientHeight - 1) break
      l.list().scrollTop += 400
      await frames(2)
    }
    expect(seen.size).toBe(200)
  })
})
