import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Latest, useLatest } from './latest'

describe('Latest', () => {
  it.each([
    // [what, requests in order (true: supersedes), which still count]
    ['a newer request makes the older stale', [true, true], [false, true]],
    ['a joining request counts beside the one it follows', [true, false], [true, true]],
    ['a superseding request after a joining one makes both stale', [true, false, true], [false, false, true]],
    ['a lone joining request counts', [false], [true]],
  ] as const)('%s', (_what, kinds, counts) => {
    const l = new Latest()
    const tickets = kinds.map((s) => l.take(s))
    expect(tickets.map((t) => l.settle(t))).toEqual(counts)
  })

  it('is idle only once every request has settled, stale ones included', () => {
    const l = new Latest()
    const a = l.take()
    const b = l.take()
    expect(l.idle).toBe(false)
    l.settle(b)
    expect(l.idle).toBe(false)
    l.settle(a)
    expect(l.idle).toBe(true)
  })

  it('drop makes every answer on its way stale, and a later request counts again', () => {
    const l = new Latest()
    const a = l.take()
    l.drop()
    expect(l.settle(a)).toBe(false)
    expect(l.settle(l.take())).toBe(true)
  })

  it('run hands back the value and whether it counts, answers coming in any order', async () => {
    const l = new Latest()
    let releaseOld!: (v: string) => void
    const older = l.run(() => new Promise<string>((r) => (releaseOld = r)))
    const newer = l.run(() => Promise.resolve('new'))
    expect(await newer).toEqual({ current: true, value: 'new' })
    releaseOld('old')
    expect(await older).toEqual({ current: false, value: 'old' })
    expect(l.idle).toBe(true)
  })

  it('a request that throws settles and passes the error on', async () => {
    const l = new Latest()
    await expect(l.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(l.idle).toBe(true)
  })

  it('useLatest drops what is on its way when the component goes', async () => {
    let latest!: Latest
    const w = mount(defineComponent({ setup: () => ((latest = useLatest()), () => h('div')) }))
    const t = latest.take()
    w.unmount()
    expect(latest.settle(t)).toBe(false)
  })
})
