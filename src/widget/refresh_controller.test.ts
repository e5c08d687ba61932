import { describe, expect, it } from 'vitest'
import { RefreshController } from './refresh_controller'

describe('RefreshController', () => {
  it.each([
    ['success', true, 'success'],
    ['failure', false, 'failed'],
  ] as const)('a refresh ends with %s', (_n, ok, state) => {
    const c = new RefreshController()
    expect(c.startRefresh()).toBe(true)
    expect(c.refreshing).toBe(true)
    c.finishRefresh(ok)
    expect(c.refreshing).toBe(false)
    expect(c.refreshState).toBe(state)
  })

  it('a load ends with no-more, after which no load starts until a successful refresh', () => {
    const c = new RefreshController()
    expect(c.startLoad()).toBe(true)
    c.finishLoad(true, true)
    expect(c.loading).toBe(false)
    expect(c.noMore).toBe(true)
    expect(c.startLoad()).toBe(false)

    // a failed refresh keeps the old rows, so still no more
    c.startRefresh()
    c.finishRefresh(false)
    expect(c.startLoad()).toBe(false)

    c.startRefresh()
    c.finishRefresh(true)
    expect(c.noMore).toBe(false)
    expect(c.startLoad()).toBe(true)
  })

  it('a failed load ends its indicator and may be tried again', () => {
    const c = new RefreshController()
    c.startLoad()
    c.finishLoad(false)
    expect(c.loadState).toBe('failed')
    expect(c.loading).toBe(false)
    expect(c.startLoad()).toBe(true)
  })

  it('refresh and load never run together', () => {
    const c = new RefreshController()
    c.startRefresh()
    expect(c.startLoad()).toBe(false)
    c.finishRefresh()
    c.startLoad()
    expect(c.startRefresh()).toBe(false)
  })

  it('a refresh that says no more blocks loads; resetLoadState lifts it', () => {
    const c = new RefreshController()
    c.startRefresh()
    c.finishRefresh(true, true)
    expect(c.startLoad()).toBe(false)
    c.resetLoadState()
    expect(c.startLoad()).toBe(true)
  })

  it('dispose ends busy indicators', () => {
    const c = new RefreshController()
    c.startRefresh()
    c.dispose()
    expect(c.refreshing).toBe(false)
  })
})
