import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { SETTLE_MS, tapsHeld } from '@/router/input_gate'
import { oneTap } from './one_tap'
import { rowTap } from './row_tap'
import RowCollapse from './row_collapse.vue'

interface Row {
  id: number
}

const rows = reactive<Row[]>([])
const List = defineComponent({
  setup: () => () => h('div', [h(RowCollapse, null, { default: () => rows.map((r) => h('div', { key: r.id, 'data-id': r.id }, `row ${r.id}`)) })]),
})
// the real transition group (the test stubs it otherwise)
const real = { attachTo: document.body, global: { stubs: { 'transition-group': false, TransitionGroup: false } } }
const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-id]').map((e) => Number(e.attributes('data-id')))

// how the lists take rows away: by the row's id, once the server said yes
const removeById = (id: number) => {
  const i = rows.findIndex((r) => r.id === id)
  if (i >= 0) rows.splice(i, 1)
}
const answered = () => Promise.resolve()

beforeEach(() => {
  vi.useFakeTimers()
  rows.splice(0, rows.length, { id: 1 }, { id: 2 }, { id: 3 })
})
afterEach(() => vi.useRealTimers())

describe('RowCollapse', () => {
  it("a row a row's action removed closes its gap, and taps wait until the rows below have moved up", async () => {
    const w = mount(List, real)
    const remove = rowTap(async (id: number) => {
      await answered()
      removeById(id)
    }, (id) => id)
    await remove(2)
    await flushPromises()
    expect(shown(w)).toEqual([1, 2, 3])
    const leaving = w.find('[data-id="2"]').element as HTMLElement
    expect([leaving.style.height, leaving.getAttribute('aria-hidden'), tapsHeld()]).toEqual(['0px', 'true', true])
    vi.advanceTimersByTime(SETTLE_MS)
    await flushPromises()
    expect([shown(w), tapsHeld()]).toEqual([[1, 3], false])
    w.unmount()
  })

  it.each([
    ['by a page action', async () => oneTap(async () => removeById(2))(), [1, 3]],
    ['by a reload', async () => rows.splice(0, rows.length, { id: 1 }, { id: 3 }), [1, 3]],
    [
      'in a redraw that brings new rows along',
      async () =>
        rowTap(async () => {
          await answered()
          rows.splice(0, rows.length, { id: 1 }, { id: 4 })
        })(),
      [1, 4],
    ],
  ])('rows removed %s go at once and hold no tap', async (_what, change, after) => {
    const w = mount(List, real)
    await change()
    await flushPromises()
    expect([shown(w), tapsHeld()]).toEqual([after, false])
    w.unmount()
  })

  // a list that draws only some of its rows says which leave the list and which come new to it
  describe('rows that leave or enter only what is drawn', () => {
    // the list now: 2 has gone from it, 3 and 4 are in it but need not be drawn, 9 is new
    const listed = new Set([1, 3, 4, 9])
    const id = (el: HTMLElement) => Number(el.dataset.id)
    const Drawn = defineComponent({
      setup: () => () =>
        h('div', [
          h(
            RowCollapse,
            { removed: (el: HTMLElement) => !listed.has(id(el)), added: (el: HTMLElement) => id(el) === 9 },
            { default: () => rows.map((r) => h('div', { key: r.id, 'data-id': r.id }, `row ${r.id}`)) },
          ),
        ]),
    })

    it.each([
      // what the row's action leaves drawn → which rows still close their gap
      ['the removed row collapses; one only leaving the window goes at once', [{ id: 1 }], [1, 2], [1]],
      ['a row coming into the window does not make it a new list', [{ id: 1 }, { id: 4 }], [1, 2, 4], [1, 4]],
      ['a row new to the list does', [{ id: 1 }, { id: 9 }], [1, 9], [1, 9]],
    ])('%s', async (_n, next, during, after) => {
      const w = mount(Drawn, real)
      const act = rowTap(async () => {
        await answered()
        rows.splice(0, rows.length, ...next)
      })
      await act()
      await flushPromises()
      expect(shown(w)).toEqual(during)
      vi.advanceTimersByTime(SETTLE_MS)
      await flushPromises()
      expect([shown(w), tapsHeld()]).toEqual([after, false])
      w.unmount()
    })
  })
})
