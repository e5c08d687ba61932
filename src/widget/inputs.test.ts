import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Field from './field.vue'
import MyTextField from './my_text_field.vue'
import MyTextFieldItem from './my_text_field_item.vue'
import ClickItem from './click_item.vue'
import ListSelect from './list_select.vue'
import { ListSelectItem } from './list_select_item'
import { InputType } from './input_type'
import { sheetContextKey } from './sheet_context'

// A page that owns the text, as the forms do.
function withText<P extends object>(comp: object, props: P, start = '') {
  const text = ref(start)
  const w = mount(
    defineComponent({
      setup: () => () => h(comp as never, { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) }),
    }),
    { attachTo: document.body },
  )
  return { w, text, input: () => w.get<HTMLInputElement>('input') }
}

describe('Field', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a label that is %s shows no label block', (_n, label) => {
    const { w } = withText(Field, { label, hintText: '请输入用户名' })
    expect(w.find('.van-field__label').exists()).toBe(false)
    expect(w.get('input').attributes('placeholder')).toBe('请输入用户名')
  })

  it('shows its label in a box of the given width', () => {
    const { w } = withText(Field, { label: '用户名', labelWidth: 130 })
    const label = w.get('.van-field__label')
    expect(label.text()).toBe('用户名')
    expect(label.attributes('style')).toContain('width: 130px')
  })

  it('a text set by the page shows the clear icon at once; a tap empties it and hides it', async () => {
    const f = withText(Field, { clearable: true }, 'yaodian01')
    await nextTick()
    expect(f.w.find('[data-testid="field-clear"]').exists()).toBe(true)
    await f.w.get('[data-testid="field-clear"]').trigger('click')
    expect(f.text.value).toBe('')
    expect(f.w.find('[data-testid="field-clear"]').exists()).toBe(false)
  })

  it('the clear icon follows typing and stays away when not clearable', async () => {
    const f = withText(Field, {})
    await f.input().setValue('a')
    expect(f.w.find('[data-testid="field-clear"]').exists()).toBe(true)
    const g = withText(Field, { clearable: false }, 'abc')
    expect(g.w.find('[data-testid="field-clear"]').exists()).toBe(false)
  })

  it.each([
    [InputType.text, 'text', 'text'],
    [InputType.number, 'text', 'decimal'],
    [InputType.password, 'password', 'text'],
  ])('%s input: type %s, keyboard %s', (inputType, type, mode) => {
    const { input } = withText(Field, { inputType })
    expect(input().attributes('type')).toBe(type)
    expect(input().attributes('inputmode')).toBe(mode)
    expect(input().attributes('enterkeyhint')).toBe('done')
  })

  it('the eye shows and hides the password', async () => {
    const f = withText(Field, { inputType: InputType.password, showPwdBtn: true }, 'abc123')
    await f.w.get('[data-testid="field-eye"]').trigger('click')
    expect(f.input().attributes('type')).toBe('text')
    await f.w.get('[data-testid="field-eye"]').trigger('click')
    expect(f.input().attributes('type')).toBe('password')
  })

  it('a password field without the eye always obscures', () => {
    const f = withText(Field, { inputType: InputType.password, showPwdBtn: false }, 'abc123')
    expect(f.w.find('[data-testid="field-eye"]').exists()).toBe(false)
    expect(f.input().attributes('type')).toBe('password')
  })

  it('a disabled field cannot be edited', () => {
    const f = withText(Field, { disabled: true, clearable: false }, '6222 **** 1234')
    expect(f.input().attributes('disabled')).toBeDefined()
  })
})

describe('MyTextField', () => {
  const padding = (f: ReturnType<typeof withText>) => f.input().attributes('style')

  it('a prefilled text shows no clear icon until the text first changes', async () => {
    const f = withText(MyTextField, {}, '12')
    await nextTick()
    expect(f.w.find('[data-testid="text-field-clear"]').exists()).toBe(false)
    await f.input().setValue('123')
    expect(f.w.find('[data-testid="text-field-clear"]').exists()).toBe(true)
    await f.w.get('[data-testid="text-field-clear"]').trigger('click')
    expect(f.text.value).toBe('')
    expect(f.w.find('[data-testid="text-field-clear"]').exists()).toBe(false)
  })

  it('reserves 33 per visible icon: a password moves from 33 to 66 with its first character', async () => {
    const f = withText(MyTextField, { isPassword: true })
    expect(padding(f)).toContain('padding-right: 33px')
    await f.input().setValue('a')
    expect(padding(f)).toContain('padding-right: 66px')
    const plain = withText(MyTextField, {})
    expect(padding(plain)).toContain('padding-right: 0px')
  })

  it('a disabled field with onTap runs it and takes no focus', async () => {
    const onTap = vi.fn()
    const f = withText(MyTextField, { disabled: true, onTap })
    await f.w.get('.my-text-field').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(f.input().attributes('disabled')).toBeDefined()
    expect(document.activeElement).not.toBe(f.input().element)
  })

  it.each([
    [true, false, 'my-text-field--line-enabled'],
    [true, true, 'my-text-field--line-none'],
    [false, false, 'my-text-field--line-none'],
  ])('underline %s, disabled %s: %s', (underline, disabled, cls) => {
    const f = withText(MyTextField, { underline, disabled })
    expect(f.w.get('.my-text-field').classes()).toContain(cls)
  })

  it('the focused underline turns blue', async () => {
    const f = withText(MyTextField, { underline: true })
    await f.input().trigger('focus')
    expect(f.w.get('.my-text-field').classes()).toContain('my-text-field--line-focused')
  })

  it('MyTextFieldItem: label and a plain input', async () => {
    const f = withText(MyTextFieldItem, { label: '退货数量', hintText: '请输入退货数量,数量不能大于购买数量' })
    expect(f.w.text()).toContain('退货数量')
    expect(f.input().attributes('type')).toBe('text')
    await f.input().setValue('3')
    expect(f.text.value).toBe('3')
  })
})

describe('ClickItem', () => {
  it.each([
    ['a value', '质量问题', '质量问题', false],
    ['an empty value shows the placeholder', '', '请选择退货原因', true],
  ])('%s', (_n, value, shown, placeholder) => {
    const w = mount(ClickItem, { props: { label: '退货原因', value, placeholder: '请选择退货原因', onTap: () => {} } })
    expect(w.get('.click-item__value').text()).toBe(shown)
    expect(w.get('.click-item__value').classes('click-item__value--placeholder')).toBe(placeholder)
  })

  it('without onTap keeps the arrow space, hides it and ignores taps', async () => {
    const w = mount(ClickItem, { props: { label: '退货原因', value: '' } })
    expect(w.get('img').classes()).toContain('click-item__arrow--hidden')
    await w.trigger('click') // nothing to run, nothing thrown
    const onTap = vi.fn()
    const t = mount(ClickItem, { props: { label: '退货原因', value: '', onTap } })
    await t.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('ListSelect', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => new ListSelectItem(`原因${i}`, String(i)))

  it.each([
    [3, '135px'],
    [40, '400px'],
    [0, '0px'],
  ])('%d items on a screen 800 high: height %s', (n, height) => {
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true })
    const w = mount(ListSelect, { props: { items: items(n), onSelect: () => {} } })
    expect(w.attributes('style')).toContain(`height: ${height}`)
    expect(w.findAll('[role="option"]')).toHaveLength(n)
  })

  it('ticks only the selected row, none without a selection', () => {
    const w = mount(ListSelect, { props: { items: items(3), selectedIndex: 1, onSelect: () => {} } })
    expect(w.findAll('[role="option"]').map((r) => r.find('img').exists())).toEqual([false, true, false])
    const none = mount(ListSelect, { props: { items: items(3), onSelect: () => {} } })
    expect(none.findAll('img')).toHaveLength(0)
  })

  it('a tap closes the sheet before the page hears the index', async () => {
    const order: string[] = []
    const w = mount(ListSelect, {
      props: { items: items(3), onSelect: (i: number) => order.push(`select ${i}`) },
      global: { provide: { [sheetContextKey as symbol]: { close: () => order.push('close') } } },
    })
    await w.findAll('[role="option"]')[2].trigger('click')
    expect(order).toEqual(['close', 'select 2'])
  })
})
