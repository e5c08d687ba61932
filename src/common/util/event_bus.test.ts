import { describe, expect, it } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { EventBus, bus, useBus } from './event_bus'
import type { BusEvents } from './bus_events'

// The order and removal rules hold for any name; these cases use names outside the table.
type Loose = (x?: unknown) => void
const raw = bus as unknown as {
  on(name: string, listener?: Loose | null): void
  off(name: string, listener?: Loose): void
  emit(name: string, arg?: unknown): void
  count(name: string): number
}

describe('bus', () => {
  it('is one instance', () => {
    expect(new EventBus()).toBe(bus)
  })

  it('calls the newest listener first, the same listener once per registration', () => {
    const calls: string[] = []
    const a = (x?: unknown) => calls.push(`a${x}`)
    const b = (x?: unknown) => calls.push(`b${x}`)
    raw.on('t1', a)
    raw.on('t1', b)
    raw.on('t1', a)
    raw.emit('t1', 1)
    expect(calls).toEqual(['a1', 'b1', 'a1'])
    raw.off('t1')
  })

  it('off with a listener removes only its first registration', () => {
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    raw.on('t2', a)
    raw.on('t2', b)
    raw.on('t2', a)
    raw.off('t2', a)
    raw.emit('t2')
    expect(calls).toEqual(['a', 'b'])
    raw.off('t2')
  })

  it('off without a listener drops the whole list; a later on starts a new one', () => {
    const calls: string[] = []
    raw.on('t3', () => calls.push('old'))
    raw.off('t3')
    raw.emit('t3')
    raw.on('t3', () => calls.push('new'))
    raw.emit('t3')
    expect(calls).toEqual(['new'])
    raw.off('t3')
  })

  it('ignores unknown names and absent listeners', () => {
    expect(() => raw.emit('nobody')).not.toThrow()
    expect(() => raw.off('nobody', () => {})).not.toThrow()
    raw.on('t4', undefined)
    expect(raw.count('t4')).toBe(0)
  })

  it('a listener that removes itself does not disturb the emission', () => {
    const calls: string[] = []
    const a = () => calls.push('a')
    const self = () => {
      calls.push('self')
      raw.off('t5', self)
    }
    raw.on('t5', a)
    raw.on('t5', self)
    raw.emit('t5')
    raw.emit('t5')
    expect(calls).toEqual(['self', 'a', 'a'])
    raw.off('t5')
  })

  it('a nested emission runs to its end first', () => {
    const calls: string[] = []
    raw.on('outer', () => {
      calls.push('outer-start')
      raw.emit('inner')
      calls.push('outer-end')
    })
    raw.on('inner', () => calls.push('inner'))
    raw.emit('outer')
    expect(calls).toEqual(['outer-start', 'inner', 'outer-end'])
    raw.off('outer')
    raw.off('inner')
  })
})

describe('event table', () => {
  it('hands each listener the payload of its row', () => {
    const seen: unknown[] = []
    const onNumber = (p: BusEvents['changeNumber']) => seen.push(p.id, p.num, p.source)
    const onLogin = (code: BusEvents['login']) => seen.push(code)
    bus.on('changeNumber', onNumber)
    bus.on('login', onLogin)
    bus.emit('changeNumber', { num: 3, id: 17, source: 'cart' })
    bus.emit('login')
    bus.emit('login', 10001)
    bus.off('changeNumber', onNumber)
    bus.off('login', onLogin)
    expect(seen).toEqual([17, 3, 'cart', undefined, 10001])
  })

  it('refuses names and payloads outside the table (type check)', () => {
    const never = () => {
      // @ts-expect-error not an event of the table
      bus.emit('changeNumbers', { num: 1, id: 1 })
      // @ts-expect-error the tab index is required
      bus.emit('cut_tab_page')
      // @ts-expect-error the order number is text
      bus.emit('del-order', 42)
      // @ts-expect-error a listener of the wrong payload
      bus.on('cut_tab_page', (s: string) => s)
    }
    expect(never).toBeTypeOf('function')
  })
})

describe('useBus', () => {
  it('listens while the component lives and removes exactly its registration on unmount', () => {
    const heard: number[] = []
    const other = (i: number) => heard.push(-i)
    bus.on('cut_tab_page', other)
    const Page = defineComponent({
      setup() {
        useBus('cut_tab_page', (i) => heard.push(i))
        return () => h('div')
      },
    })
    const before = bus.count('cut_tab_page')
    const w = mount(Page)
    expect(bus.count('cut_tab_page')).toBe(before + 1)
    bus.emit('cut_tab_page', 2)
    w.unmount()
    expect(bus.count('cut_tab_page')).toBe(before)
    bus.emit('cut_tab_page', 3)
    bus.off('cut_tab_page', other)
    expect(heard).toEqual([2, -2, -3])
  })

  it('two instances of one component each keep and drop their own', () => {
    const heard: string[] = []
    const Page = defineComponent({
      props: { tag: { type: String, required: true } },
      setup(props) {
        useBus('del-order', (no) => heard.push(`${props.tag}:${no}`))
        return () => h('div')
      },
    })
    const a = mount(Page, { props: { tag: 'a' } })
    const b = mount(Page, { props: { tag: 'b' } })
    a.unmount()
    bus.emit('del-order', 'D1')
    b.unmount()
    bus.emit('del-order', 'D2')
    expect(heard).toEqual(['b:D1'])
    expect(bus.count('del-order')).toBe(0)
  })

  it('in an effect scope lasts until the scope stops', () => {
    const scope = effectScope()
    const heard: unknown[] = []
    scope.run(() => useBus('card_add_success', (v) => heard.push(v)))
    bus.emit('card_add_success', true)
    scope.stop()
    bus.emit('card_add_success', true)
    expect(heard).toEqual([true])
  })
})
