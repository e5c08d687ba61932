import { describe, expect, it } from 'vitest'
import { oneTap } from './one_tap'
import { gated } from '@/test_support/gated'

describe('oneTap', () => {
  it('ignores calls while the run is on its way, gives their undefined, and runs again once it ended', async () => {
    const a = gated()
    const tap = oneTap(a.action)
    const first = tap('x')
    const second = tap('y')
    expect(a.runs).toEqual([['x']])
    expect(await second).toBeUndefined()
    a.endAll()
    expect(await first).toBe('done x')
    const third = tap('z')
    a.endAll()
    expect(await third).toBe('done z')
    expect(a.runs).toEqual([['x'], ['z']])
  })

  it('a throw ends the run: the caller gets it and the next tap runs', async () => {
    let n = 0
    const tap = oneTap(async () => {
      n++
      if (n === 1) throw new Error('offline')
      return n
    })
    await expect(tap()).rejects.toThrow('offline')
    expect(await tap()).toBe(2)
  })

  it('a synchronous action is done at once', async () => {
    let n = 0
    const tap = oneTap(() => ++n)
    expect([await tap(), await tap()]).toEqual([1, 2])
  })
})
