import { describe, expect, it } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { oneTap } from './one_tap'
import { rowActionRunning, rowStep, rowTap } from './row_tap'
import { gated } from '@/test_support/gated'

describe('rowTap and rowStep', () => {
  it.each([
    ['the same row twice', [1, 1], [[1]]],
    ['two rows', [1, 2], [[1], [2]]],
    ['a row, another, the first again', [1, 2, 1], [[1], [2]]],
  ])('rowTap keyed by the row: %s', async (_what, ids, runs) => {
    const a = gated()
    const tap = rowTap(a.action, (id) => id)
    for (const id of ids) void tap(id)
    expect(a.runs).toEqual(runs)
    a.endAll()
  })

  it("without a key the runner is one row's own", async () => {
    const a = gated()
    const tap = rowTap(a.action)
    void tap(1)
    void tap(2)
    expect(a.runs).toEqual([[1]])
    a.endAll()
  })

  it("rowStep runs every call (a stepper's plus and minus)", async () => {
    const a = gated()
    const step = rowStep(a.action)
    void step(1)
    void step(1)
    expect(a.runs).toEqual([[1], [1]])
    a.endAll()
  })

  it.each([
    ['rowTap', (f: () => Promise<void>) => rowTap(f)],
    ['rowStep', (f: () => Promise<void>) => rowStep(f)],
  ])('%s counts as a row action until the redraw its last change causes', async (_what, make) => {
    const rows = reactive([1, 2, 3])
    const seen: boolean[] = []
    const stop = watch(rows, () => seen.push(rowActionRunning()))
    const run = make(async () => {
      await Promise.resolve()
      rows.splice(0, 1)
    })
    expect(rowActionRunning()).toBe(false)
    const done = run()
    expect(rowActionRunning()).toBe(true)
    await done
    await nextTick()
    expect(seen).toEqual([true])
    expect(rowActionRunning()).toBe(false)
    stop()
  })

  it("a page's action is no row action", async () => {
    const a = gated()
    const done = oneTap(a.action)()
    expect(rowActionRunning()).toBe(false)
    a.endAll()
    await done
  })
})
