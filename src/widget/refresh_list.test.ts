import { describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RefreshList from './refresh_list.vue'
import { RefreshController } from './refresh_controller'

function mountList(props: { itemCount: number } & Record<string, unknown>) {
  return mount(RefreshList, {
    props: props as never,
    slots: { default: () => [h('div', { class: 'row' }, '阿莫西林胶囊'), h('div', { class: 'row' }, '布洛芬缓释胶囊')] },
    attachTo: document.body,
  })
}

const settle = async () => {
  await flushPromises()
  await nextTick()
}

describe('RefreshList', () => {
  it.each([
    [0, true, 0],
    [2, false, 2],
  ])('with %i items: empty view %s, %i rows', async (count, empty, rows) => {
    const w = mountList({ itemCount: count, controller: new RefreshController() })
    expect(w.find('[data-testid="empty-view"]').exists()).toBe(empty)
    if (empty) expect(w.text()).toContain('暂无内容')
    expect(w.findAll('.row')).toHaveLength(rows)
    w.unmount()
  })

  it('firstRefresh runs onRefresh at once; the header stays busy until the page ends it', async () => {
    const c = new RefreshController()
    const onRefresh = vi.fn(async () => {})
    const w = mountList({ itemCount: 2, controller: c, firstRefresh: true, onRefresh })
    await settle()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // the callback returned, but only the controller ends the header
    expect(c.refreshing).toBe(true)
    expect(w.find('[data-testid="refresh-header-busy"]').exists()).toBe(true)
    c.finishRefresh(true)
    await settle()
    expect(w.find('[data-testid="refresh-header-busy"]').exists()).toBe(false)
    w.unmount()
  })

  it('a header ended by the callback itself, at once, still goes back', async () => {
    const c = new RefreshController()
    const w = mountList({ itemCount: 2, controller: c, firstRefresh: true, onRefresh: () => c.finishRefresh(false) })
    await settle()
    expect(c.refreshState).toBe('failed')
    expect(w.find('[data-testid="refresh-header-busy"]').exists()).toBe(false)
    w.unmount()
  })

  it('does not refresh when firstRefresh is false', async () => {
    const onRefresh = vi.fn()
    const w = mountList({ itemCount: 2, controller: new RefreshController(), onRefresh })
    await settle()
    expect(onRefresh).not.toHaveBeenCalled()
    w.unmount()
  })

  it.each([
    ['pull-down', { refreshable: false }, (c: RefreshController) => c.callRefresh(), 'refresh', (c: RefreshController) => c.refreshState],
    ['load-more', { loadable: false }, (c: RefreshController) => c.callLoad(), 'load', (c: RefreshController) => c.loadState],
  ] as const)('a list that offers no %s emits nothing and leaves its indicator idle', async (_n, off, call, event, state) => {
    const c = new RefreshController()
    const w = mountList({ itemCount: 2, controller: c, ...off })
    call(c)
    await settle()
    expect(w.emitted(event)).toBeUndefined()
    expect(state(c)).toBe('idle')
    if (event === 'load') expect(w.find('[data-testid="load-footer"]').exists()).toBe(false)
    w.unmount()
  })

  it('load runs onLoad; after no-more it is not asked again', async () => {
    const c = new RefreshController()
    const onLoad = vi.fn(async () => {})
    const w = mountList({ itemCount: 2, controller: c, onLoad })
    c.callLoad()
    await settle()
    expect(onLoad).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="load-footer-busy"]').exists()).toBe(true)
    c.finishLoad(true, true)
    await settle()
    expect(w.find('[data-testid="load-footer-busy"]').exists()).toBe(false)
    c.callLoad()
    await settle()
    expect(onLoad).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('never loads on its own when the rows are short, nor on a scroll the user did not make', async () => {
    const onLoad = vi.fn()
    const w = mountList({ itemCount: 2, controller: new RefreshController(), onLoad })
    await settle()
    await w.find('[data-testid="refresh-list"]').trigger('scroll')
    await settle()
    expect(onLoad).not.toHaveBeenCalled()
    w.unmount()
  })

  it('an empty list offers no load-more', async () => {
    const c = new RefreshController()
    const onLoad = vi.fn()
    const w = mountList({ itemCount: 0, controller: c, onLoad })
    c.callLoad()
    await settle()
    expect(onLoad).not.toHaveBeenCalled()
    w.unmount()
  })
})
