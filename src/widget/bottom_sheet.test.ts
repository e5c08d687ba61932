import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, isProxy } from 'vue'
import { showModalBottomSheet } from './bottom_sheet'
import { stack } from '@/router/nav_stack'

afterEach(() => {
  stack.splice(0)
})

describe('showModalBottomSheet', () => {
  it('keeps the sheet content a plain component, not a reactive object', () => {
    const Content = defineComponent({ setup: () => () => h('p', '更多信息') })
    void showModalBottomSheet(Content, { goods: { id: 1 } })
    const top = stack[stack.length - 1]
    expect(top.kind).toBe('overlay')
    expect(isProxy(top.props.content)).toBe(false)
  })
})
