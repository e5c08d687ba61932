import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyCheckBox from './my_check_box.vue'

describe('MyCheckBox', () => {
  it.each([
    ['checked', { checked: true }, '.mark.on'],
    ['unchecked', { checked: false }, '.mark.off'],
    ['disabled and checked', { checked: true, disabled: true }, '.dot'],
  ])('%s draws %s', (_n, props, sel) => {
    const w = mount(MyCheckBox, { props: { size: 25, ...props } })
    expect(w.find(sel).exists()).toBe(true)
    expect(w.findAll('svg, .dot')).toHaveLength(1)
  })

  it('disabled ignores taps, enabled runs onTap', async () => {
    const onTap = vi.fn()
    const off = mount(MyCheckBox, { props: { checked: true, size: 25, disabled: true, onTap } })
    await off.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    expect(off.find('.dot').attributes('style')).toContain('width: 23px')
    const on = mount(MyCheckBox, { props: { checked: false, size: 25, onTap } })
    await on.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
