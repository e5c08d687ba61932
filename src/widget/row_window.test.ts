import { describe, expect, it } from 'vitest'
import { RowSizes } from './row_window'

const sized = (keys: PropertyKey[], heights: Record<number, number> = {}, guess = 100) => {
  const s = new RowSizes(guess)
  s.setKeys(keys)
  for (const [i, h] of Object.entries(heights)) s.measure(Number(i), h)
  return s
}

describe('RowSizes', () => {
  it('rows never drawn take the mean of those measured, or the guess before any', () => {
    const s = sized(['a', 'b', 'c', 'd'])
    expect([s.estimate, s.total]).toEqual([100, 400])
    s.measure(0, 50)
    s.measure(1, 150)
    // c and d at the mean of 50 and 150
    expect([s.estimate, s.top(2), s.total]).toEqual([100, 200, 400])
    s.measure(2, 200)
    expect([s.estimate, s.top(3), s.total]).toEqual([400 / 3, 400, 400 + 400 / 3])
  })

  it('a measure that changes nothing says so; a negative or absent height is no measure', () => {
    const s = sized(['a', 'b'], { 0: 80 })
    expect([s.measure(0, 80.3), s.measure(0, 90), s.measure(1, -1), s.measure(1, NaN), s.measure(5, 10)]).toEqual([false, true, false, false, false])
    expect([s.isMeasured(0), s.isMeasured(1)]).toEqual([true, false])
  })

  it('heights stay with their keys when rows before them come or go, and go with them', () => {
    const s = sized(['a', 'b', 'c'], { 0: 10, 1: 20, 2: 30 })
    s.setKeys(['x', 'b', 'c'])
    // "a" left and took its height; "x" is new and at the mean of 20 and 30
    expect([s.top(1), s.top(2), s.total, s.estimate]).toEqual([25, 45, 75, 25])
    s.setKeys(['c'])
    expect([s.total, s.isMeasured(0)]).toEqual([30, true])
  })

  it.each([
    // rows of 100: which meet the band
    ['the top screen', 0, 250, [0, 3]],
    ['a band inside one row', 120, 130, [1, 2]],
    ['a band on a row boundary', 200, 300, [2, 3]],
    ['a band reaching past the end', 850, 2000, [8, 10]],
    ['a band above the rows', -500, -1, [0, 0]],
    ['a band below the rows', 1000, 1200, [0, 0]],
    ['a band starting above and ending inside', -300, 150, [0, 2]],
    ['an empty band', 300, 300, [0, 0]],
  ] as const)('%s (%i to %i): rows %j', (_n, from, to, want) => {
    const s = sized(Array.from({ length: 10 }, (_, i) => i))
    expect(s.range(from, to)).toEqual(want)
  })

  it('indexAt finds the row under a point, and a list without rows has none', () => {
    const s = sized([1, 2, 3], { 0: 10, 1: 50, 2: 5 })
    expect([s.indexAt(-5), s.indexAt(0), s.indexAt(9.9), s.indexAt(10), s.indexAt(59), s.indexAt(60), s.indexAt(1000)]).toEqual([0, 0, 0, 1, 1, 2, 2])
    expect(sized([]).range(0, 100)).toEqual([0, 0])
  })

  it('ten thousand rows: offsets are sums, one pass however many rows change', () => {
    const s = sized(Array.from({ length: 10000 }, (_, i) => i))
    for (let i = 0; i < 10000; i += 2) s.measure(i, 60)
    // odd rows at the mean of the even ones
    expect([s.total, s.top(5001), s.range(300000 - 1, 300000 + 1)]).toEqual([600000, 300060, [4999, 5001]])
  })
})
