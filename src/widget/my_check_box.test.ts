import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MyCheckBox from './my_check_box.vue'

describe('MyCheckBox', () => {
  it.each([
    ['checked', { checked: true }, '.my-check-box__mark--on'],
    ['unchecked', { checked: false }, '.my-check-box__mark--off'],
    ['disabled and checked', { checked: true, disabled: true }, '.my-check-box__dot'],
  ])('%s draws %s', (_n, props, sel) => {
    const w = mount(MyCheckBox, { props: { size: 25, ...props } })
    expect(w.find(sel).exists()).toBe(true)
    expect(w.findAll('svg, .my-check-box__dot')).toHaveLength(1)
  })

  it('disabled ignores taps, enabled runs onTap', async () => {
    const onTap = vi.fn()
    const off = mount(MyCheckBox, { props: { checked: true, size: 25, disabled: true, onTap } })
    await off.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    expect(off.find('.my-check-box__dot').attributes('style')).toContain('width: 23px')
    const on = mount(MyCheckBox, { props: { checked: false, size: 25, onTap } })
    await on.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each([
    // a row with its own tap around the box: who hears a tap on the box
    ['with onTap the box takes the tap', { onTap: true }, 1, 0],
    ['without onTap the row gets it', {}, 0, 1],
    ['disabled passes it on to the row', { onTap: true, disabled: true }, 0, 1],
  ])('%s', async (_n, opts: { onTap?: boolean; disabled?: boolean }, box, row) => {
    const onTap = vi.fn()
    const onRow = vi.fn()
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', { class: 'row', onClick: onRow }, [
            h(MyCheckBox, { checked: false, size: 25, disabled: opts.disabled, onTap: opts.onTap ? onTap : undefined }),
          ]),
      }),
    )
    await w.get('[role="checkbox"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(box)
    expect(onRow).toHaveBeenCalledTimes(row)
  })
})
