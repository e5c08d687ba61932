import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import StepInput from './step_input.vue'
import CartInputDialog from './cart_input_dialog.vue'
import MyStepInput from './my_step_input.vue'
import { dialogContextKey } from '@/router/dialog_host'

function stepper(props: { step: number; value?: number }) {
  const changes: number[] = []
  const w = mount(StepInput, { props: { ...props, onChange: (v: number) => changes.push(v) }, attachTo: document.body })
  const input = () => w.get<HTMLInputElement>('[data-testid="step-input-text"]')
  return {
    w,
    changes,
    text: () => input().element.value,
    type: (t: string) => input().setValue(t),
    minus: () => w.get('[data-testid="step-input-minus"]').trigger('click'),
    plus: () => w.get('[data-testid="step-input-plus"]').trigger('click'),
  }
}

describe('StepInput', () => {
  it('value 3, step 5: minus shows and reports 0, plus then 5', async () => {
    const s = stepper({ step: 5, value: 3 })
    await s.minus()
    expect(s.text()).toBe('0')
    await s.plus()
    expect(s.text()).toBe('5')
    expect(s.changes).toEqual([0, 5])
  })

  it('starts at 0 without a value', () => {
    expect(stepper({ step: 2 }).text()).toBe('0')
  })

  it.each([
    // typed texts in turn → reported values; the text stays as typed
    ['typing 1 then 12', ['1', '12'], [1, 12]],
    ['clearing reports 0', ['5', ''], [5, 0]],
    ['off the step is kept', ['7'], [7]],
    ['a negative is refused', ['4', '-3'], [4]],
    ['letters are refused', ['abc'], []],
    ['a fraction is refused', ['2', '1.5'], [2]],
    ['too large is refused', ['9007199254740992'], []],
    ['blanks around are read', [' 6 '], [6]],
  ])('%s', async (_n, texts, reported) => {
    const s = stepper({ step: 5, value: 10 })
    for (const t of texts) await s.type(t)
    expect(s.changes).toEqual(reported)
    expect(s.text()).toBe(texts[texts.length - 1])
  })

  it('an invalid text is marked and the buttons start from the last quantity', async () => {
    const s = stepper({ step: 5, value: 10 })
    await s.type('7')
    await s.type('-3')
    expect(s.w.get('input').attributes('aria-invalid')).toBe('true')
    await s.minus()
    expect(s.text()).toBe('2')
    expect(s.w.get('input').attributes('aria-invalid')).toBeUndefined()
    expect(s.changes).toEqual([7, 2])
  })

  it('after clearing, plus gives one step', async () => {
    const s = stepper({ step: 10, value: 30 })
    await s.type('')
    await s.plus()
    expect(s.text()).toBe('10')
  })

  it('a later value from the parent does not reset the number', async () => {
    const s = stepper({ step: 1, value: 4 })
    await s.w.setProps({ value: 9 })
    expect(s.text()).toBe('4')
  })
})

function dialog(props: Record<string, unknown>) {
  const close = vi.fn()
  const confirmed: number[] = []
  const w = mount(CartInputDialog as Component, {
    props: { onConfirm: (v: number) => void confirmed.push(v), ...props },
    global: { provide: { [dialogContextKey as symbol]: { close } } },
    attachTo: document.body,
  })
  const button = (t: string) => w.findAll('button').find((b) => b.text() === t)!
  return { w, close, confirmed, button, input: () => w.get<HTMLInputElement>('[data-testid="step-input-text"]') }
}

describe('CartInputDialog', () => {
  it.each([
    ['no quantity starts at the step', { step: 10 }, '10', 10],
    ['quantity 0 stays 0', { quantity: 0, step: 10 }, '0', 0],
    ['the current quantity', { quantity: 30, step: 10 }, '30', 30],
  ])('%s', async (_n, props, shown, passed) => {
    const d = dialog(props)
    expect(d.input().element.value).toBe(shown)
    await d.button('确定').trigger('click')
    expect(d.confirmed).toEqual([passed])
    expect(d.close).toHaveBeenCalledTimes(1)
  })

  it.each([['-3'], ['abc'], ['2.5']])('typed %j is refused: "确定" passes the last quantity', async (t) => {
    const d = dialog({ quantity: 20, step: 10 })
    await d.input().setValue('25')
    await d.input().setValue(t)
    await d.button('确定').trigger('click')
    expect(d.confirmed).toEqual([25])
  })

  it('"取消" closes without confirming', async () => {
    const d = dialog({ step: 5 })
    await d.input().setValue('15')
    await d.button('取消').trigger('click')
    expect(d.close).toHaveBeenCalledTimes(1)
    expect(d.confirmed).toEqual([])
  })

  it('shows its title', () => {
    expect(dialog({ step: 1, title: '兑换数量' }).w.text()).toContain('兑换数量')
  })
})

describe('MyStepInput', () => {
  it('reports taps only and ignores a missing callback', async () => {
    const onPlus = vi.fn()
    const onTapNumber = vi.fn()
    const w = mount(MyStepInput, { props: { number: 12, onPlus, onTapNumber } })
    await w.get('[data-testid="step-minus"]').trigger('click')
    await w.get('[data-testid="step-plus"]').trigger('click')
    await w.get('[data-testid="step-number"]').trigger('click')
    expect(onPlus).toHaveBeenCalledTimes(1)
    expect(onTapNumber).toHaveBeenCalledTimes(1)
    expect(w.get('[data-testid="step-number"]').text()).toBe('12')
  })

  it.each([
    // inside a tappable goods row: a part with a callback keeps the tap from the row
    ['step-minus', { onMinus: true }, 1, 0],
    ['step-plus', { onPlus: true }, 1, 0],
    ['step-number', { onTapNumber: true }, 1, 0],
    ['step-minus', {}, 0, 1],
  ])('a tap on %s with %j: part %d, row %d', async (part, given: Record<string, boolean>, own, row) => {
    const cb = vi.fn()
    const onRow = vi.fn()
    const cbs = Object.fromEntries(Object.keys(given).map((k) => [k, cb]))
    const w = mount(defineComponent({ setup: () => () => h('div', { onClick: onRow }, [h(MyStepInput, { number: 3, ...cbs })]) }))
    await w.get(`[data-testid="${part}"]`).trigger('click')
    expect(cb).toHaveBeenCalledTimes(own)
    expect(onRow).toHaveBeenCalledTimes(row)
  })
})
