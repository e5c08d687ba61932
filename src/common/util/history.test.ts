import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Clock } from './clock'
import { History } from './history'
import { SpUtil } from './sp_util'

const day = (d: string, hh = '10') => new Date(`${d}T${hh}:00:00+08:00`).getTime()
let now = day('2026-03-05')
const stored = () => ({
  byDay: JSON.parse(SpUtil.getString('_HISTORY_', 'null')) as unknown,
  near: SpUtil.getStringList('_NEAR_HISTORY_'),
})
const raw = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v)

async function addAll(...words: string[]) {
  for (const w of words) await History.add(w)
}

describe('History', () => {
  beforeEach(async () => {
    localStorage.clear()
    await SpUtil.open()
    now = day('2026-03-05')
    Clock.set(() => now)
  })
  afterEach(() => Clock.reset())

  it('starts empty', () => {
    expect(History.getHistory()).toEqual({})
    expect(History.getNearHistory()).toEqual([])
  })

  it('A, then B, then A leaves A, B in the day and in the recent list', async () => {
    await addAll('阿莫西林', '布洛芬', '阿莫西林')
    expect(History.getHistory()).toEqual({ '2026-03-05': ['阿莫西林', '布洛芬'] })
    expect(History.getNearHistory()).toEqual(['阿莫西林', '布洛芬'])
    // stored as JSON text of an object, and a list of texts
    expect(stored()).toEqual({ byDay: { '2026-03-05': ['阿莫西林', '布洛芬'] }, near: ['阿莫西林', '布洛芬'] })
  })

  it('uses the local date: 23:30 and 00:30 Shanghai time are two days', async () => {
    now = new Date('2026-03-05T23:30:00+08:00').getTime()
    await History.add('a')
    now = new Date('2026-03-06T00:30:00+08:00').getTime()
    await History.add('a')
    expect(History.getHistory()).toEqual({ '2026-03-06': ['a'], '2026-03-05': ['a'] })
    expect(Object.keys(History.getHistory())).toEqual(['2026-03-06', '2026-03-05'])
    expect(History.getNearHistory()).toEqual(['a'])
  })

  describe('at 30 dates', () => {
    beforeEach(async () => {
      const map: Record<string, string[]> = {}
      for (let i = 1; i <= 30; i++) map[`2026-01-${String(i).padStart(2, '0')}`] = [`k${i}`]
      await SpUtil.setString('_HISTORY_', JSON.stringify(map))
    })

    it('a new day drops the earliest date with its keywords', async () => {
      now = day('2026-02-01')
      await History.add('new')
      const h = History.getHistory()
      expect(Object.keys(h)).toHaveLength(30)
      expect(h['2026-01-01']).toBeUndefined()
      expect(h['2026-01-02']).toEqual(['k2'])
      expect(h['2026-02-01']).toEqual(['new'])
    })

    it('a day already stored drops nothing', async () => {
      now = day('2026-01-15')
      await History.add('new')
      const h = History.getHistory()
      expect(Object.keys(h)).toHaveLength(30)
      expect(h['2026-01-01']).toEqual(['k1'])
      expect(h['2026-01-15']).toEqual(['new', 'k15'])
    })
  })

  it('keeps 21 recent keywords, dropping the oldest; a known one only moves to the front', async () => {
    const words = Array.from({ length: 21 }, (_, i) => `w${i}`)
    await addAll(...words)
    expect(History.getNearHistory()).toEqual([...words].reverse())
    await History.add('w22')
    expect(History.getNearHistory()).toHaveLength(21)
    expect(History.getNearHistory()[0]).toBe('w22')
    expect(History.getNearHistory()).not.toContain('w0')
    await History.add('w5')
    const near = History.getNearHistory()
    expect(near).toHaveLength(21)
    expect(near[0]).toBe('w5')
    expect(near.filter((w) => w === 'w5')).toHaveLength(1)
    expect(near).toContain('w1')
  })

  it('deleting the last keyword of a date removes the date; other dates and the recent list stay', async () => {
    now = day('2026-03-04')
    await addAll('a')
    now = day('2026-03-05')
    await addAll('a', 'b')
    await History.del('2026-03-04', 'a')
    expect(History.getHistory()).toEqual({ '2026-03-05': ['b', 'a'] })
    await History.del('2026-03-05', 'b')
    expect(History.getHistory()).toEqual({ '2026-03-05': ['a'] })
    await History.del('2026-03-05', 'a')
    await History.del('1999-01-01', 'x') // absent date: nothing to do
    expect(History.getHistory()).toEqual({})
    expect(History.getNearHistory()).toEqual(['b', 'a'])
  })

  it('delNear removes from the recent list only', async () => {
    await addAll('a', 'b')
    await History.delNear('a')
    await History.delNear('zzz')
    expect(History.getNearHistory()).toEqual(['b'])
    expect(History.getHistory()).toEqual({ '2026-03-05': ['b', 'a'] })
  })

  it('clear leaves an empty object and an empty list, also after a restart', async () => {
    await addAll('a', 'b')
    await History.clear()
    await SpUtil.flush()
    await SpUtil.open()
    expect(SpUtil.getString('_HISTORY_')).toBe('{}')
    expect(SpUtil.containsKey('_NEAR_HISTORY_')).toBe(true)
    expect(stored()).toEqual({ byDay: {}, near: [] })
    expect(History.getHistory()).toEqual({})
  })

  it.each([
    ['not JSON', '"{oops"'],
    ['a JSON list', JSON.stringify('[1,2]')],
    ['JSON null', JSON.stringify('null')],
    ['a number instead of text', '5'],
  ])('a corrupt history (%s) reads as empty and is overwritten by the next add', async (_, value) => {
    raw('_HISTORY_', value)
    raw('_NEAR_HISTORY_', '{"a":1}')
    await SpUtil.open()
    expect(History.getHistory()).toEqual({})
    expect(History.getNearHistory()).toEqual([])
    await History.add('a')
    expect(History.getHistory()).toEqual({ '2026-03-05': ['a'] })
    expect(History.getNearHistory()).toEqual(['a'])
  })

  it('keeps the readable days of a partly corrupt history', async () => {
    await SpUtil.setString(
      '_HISTORY_',
      JSON.stringify({ '2026-03-01': ['a', 7, 'b'], '2026-03-02': 'x', __proto__x: ['y'], '2026-03-03': ['c'] }),
    )
    expect(History.getHistory()).toEqual({ '2026-03-03': ['c'], '2026-03-01': ['a', 'b'] })
  })
})
