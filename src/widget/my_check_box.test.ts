import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MyCheckBox from './my_check_box.vue'

describe('MyCheckBox', () => {
  it.each([
    ['checked', { checked: true }, ['my-check-box--on'], 'true'],
    ['unchecked', { checked: false }, [], 'false'],
    ['disabled and checked', { checked: true, disabled: true }, ['my-check-box--on', 'my-check-box--disabled'], 'true'],
  ])('%s: one drawing, the state in its classes', async (_n, props, classes, checked) => {
    const w = mount(MyCheckBox, { props: { size: 25, ...props } })
    expect(w.findAll('svg')).toHaveLength(1)
    expect(w.classes().filter((c) => c.startsWith('my-check-box--') && c !== 'my-check-box--inert')).toEqual(classes)
    expect(w.attributes('aria-checked')).toBe(checked)
    // a tick changes the classes, not the elements
    const svg = w.find('svg').element
    await w.setProps({ checked: !props.checked })
    expect(w.find('svg').element).toBe(svg)
    expect(w.classes('my-check-box--on')).toBe(!props.checked)
  })

  it('disabled ignores taps, enabled runs onTap', async () => {
    const onTap = vi.fn()
    const off = mount(MyCheckBox, { props: { checked: true, size: 25, disabled: true, onTap } })
    await off.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    // a grey disc size − 2 across in the 24-unit drawing of the box
    expect(Number(off.find('circle').attributes('r')) * (25 / 12)).toBeCloseTo(23)
    expect(off.attributes('aria-disabled')).toBe('true')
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
