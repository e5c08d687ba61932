import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { SwipeCell } from 'vant'
import SwipeRow from './swipe_row.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

// a row whose content has its own tap, as every list row has
function mountRow(props: Record<string, unknown> = {}) {
  const onContent = vi.fn()
  const onDelete = vi.fn()
  const Host = defineComponent(() => () =>
    h(SwipeRow, { ...props, onDelete }, () => h('div', { 'data-testid': 'content', onClick: onContent }, '行')),
  )
  w = mount(Host, { attachTo: document.body })
  const cell = w.findComponent(SwipeCell)
  return {
    onContent,
    onDelete,
    open: async () => {
      ;(cell.vm as unknown as { open: (side: string) => void }).open('right')
      await flushPromises()
    },
    closes: () => cell.emitted('close')?.length ?? 0,
    deleteButton: () => w!.findAll('button').find((b) => b.text() === '删除'),
  }
}

describe('SwipeRow', () => {
  it('"删除" on the open row closes it and emits delete once; the content does not act', async () => {
    const row = mountRow()
    await row.open()
    await row.deleteButton()!.trigger('click')
    expect([row.onDelete.mock.calls.length, row.onContent.mock.calls.length, row.closes()]).toEqual([1, 0, 1])
  })

  it.each([
    ['closed', 1, 0, false],
    ['open', 0, 1, true],
  ])('a tap on the content of a %s row: the content acts %i times, the row closes %i times', async (_, acts, closes, opened) => {
    const row = mountRow()
    if (opened) await row.open()
    await w!.get('[data-testid="content"]').trigger('click')
    expect([row.onContent.mock.calls.length, row.closes(), row.onDelete.mock.calls.length]).toEqual([acts, closes, 0])
  })

  it('a disabled row offers no "删除"', () => {
    const row = mountRow({ disabled: true })
    expect(row.deleteButton()).toBeUndefined()
  })
})
