import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SliceList from './slice_list.vue'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function mountSlices(initial: { id: number }[], first = 5) {
  const list = ref(initial)
  const Host = defineComponent(() => () =>
    h(SliceList as never, { rows: list.value, first }, {
      // each row tells its index in the whole list too
      default: ({ rows: drawn, from }: { rows: { id: number }[]; from: number }) => drawn.map((r, i) => h('i', { key: r.id, 'data-at': from + i }, String(r.id))),
    }),
  )
  const w = mount(Host)
  const drawn = () => w.findAll('i').map((e) => Number(e.text()))
  return { list, w, drawn }
}

const task = () => new Promise((r) => setTimeout(r, 0))

/** Waits task after task until all `n` rows are drawn; how many tasks that took. */
async function untilDrawn(drawn: () => number[], n: number): Promise<number> {
  for (let tasks = 1; tasks < 500; tasks++) {
    await task()
    if (drawn().length >= n) return tasks
  }
  throw new Error(`only ${drawn().length} of ${n} rows drawn`)
}

describe('SliceList', () => {
  it('draws the first slice at once and the rest over later tasks, in order', async () => {
    const { w, drawn } = mountSlices(rows(300))
    expect(drawn()).toEqual([0, 1, 2, 3, 4])
    expect(await untilDrawn(drawn, 300)).toBeGreaterThan(1)
    expect(drawn()).toEqual(rows(300).map((r) => r.id))
    expect(w.findAll('i').map((e) => Number(e.attributes('data-at')))).toEqual(drawn())
  })

  it('starts a new list from its first slice and follows rows removed in place at once', async () => {
    const { list, drawn } = mountSlices(rows(50))
    await untilDrawn(drawn, 50)
    list.value = rows(400, 1000)
    await nextTick()
    expect(drawn()).toEqual([1000, 1001, 1002, 1003, 1004])
    await untilDrawn(drawn, 400)
    list.value.splice(1, 1)
    await nextTick()
    expect(drawn()).toHaveLength(399)
    expect(drawn().slice(0, 2)).toEqual([1000, 1002])
    // rows added in place are drawn too
    list.value.push(...rows(100, 5000))
    await untilDrawn(drawn, 499)
    expect(drawn().at(-1)).toBe(5099)
  })

  it('a later slice leaves the rows drawn before as they are, under a slot that reads a v-for variable too', async () => {
    // how often the first block is drawn once it is whole
    let whole = 0
    const draw = (g: string, drawn: { id: number }[], from: number) => {
      if (from === 0 && drawn.length === 50) whole++
      return drawn.map((r) => h('i', { key: r.id }, `${g}${r.id}`))
    }
    const groups = ref([{ name: 'g', list: rows(300) }])
    const tick = ref(0)
    const Host = defineComponent(() => () =>
      // the page redraws while the slices come: its slot, new each time, must not redraw the rows
      h('div', { 'data-tick': tick.value }, groups.value.map((g) => h(SliceList as never, { key: g.name, rows: g.list, first: 5 }, { default: ({ rows: drawn, from }: { rows: { id: number }[]; from: number }) => draw(g.name, drawn, from) }))),
    )
    const w = mount(Host)
    for (let i = 0; i < 500 && w.findAll('i').length < 300; i++) {
      tick.value++
      await task()
    }
    expect(w.findAll('i')).toHaveLength(300)
    expect(whole).toBe(1)
  })

  it('a short list is whole at once; an emptied one draws nothing', async () => {
    const { list, drawn } = mountSlices(rows(3))
    expect(drawn()).toEqual([0, 1, 2])
    list.value = []
    await nextTick()
    expect(drawn()).toEqual([])
  })
})
