import { describe, expect, it } from 'vitest'
import { EventBus, bus } from './event_bus'

describe('bus', () => {
  it('is one instance', () => {
    expect(new EventBus()).toBe(bus)
  })

  it('calls the newest listener first, the same listener once per registration', () => {
    const calls: string[] = []
    const a = (x?: unknown) => calls.push(`a${x}`)
    const b = (x?: unknown) => calls.push(`b${x}`)
    bus.on('t1', a)
    bus.on('t1', b)
    bus.on('t1', a)
    bus.emit('t1', 1)
    expect(calls).toEqual(['a1', 'b1', 'a1'])
    bus.off('t1')
  })

  it('off with a listener removes only its first registration', () => {
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    bus.on('t2', a)
    bus.on('t2', b)
    bus.on('t2', a)
    bus.off('t2', a)
    bus.emit('t2')
    expect(calls).toEqual(['a', 'b'])
    bus.off('t2')
  })

  it('off without a listener drops the whole list; a later on starts a new one', () => {
    const calls: string[] = []
    bus.on('t3', () => calls.push('old'))
    bus.off('t3')
    bus.emit('t3')
    bus.on('t3', () => calls.push('new'))
    bus.emit('t3')
    expect(calls).toEqual(['new'])
    bus.off('t3')
  })

  it('ignores unknown names and absent listeners', () => {
    expect(() => bus.emit('nobody')).not.toThrow()
    expect(() => bus.off('nobody', () => {})).not.toThrow()
    bus.on('t4', undefined)
    expect(bus.count('t4')).toBe(0)
  })

  it('a listener that removes itself does not disturb the emission', () => {
    const calls: string[] = []
    const a = () => calls.push('a')
    const self = () => {
      calls.push('self')
      bus.off('t5', self)
    }
    bus.on('t5', a)
    bus.on('t5', self)
    bus.emit('t5')
    bus.emit('t5')
    expect(calls).toEqual(['self', 'a', 'a'])
    bus.off('t5')
  })

  it('a nested emission runs to its end first', () => {
    const calls: string[] = []
    bus.on('outer', () => {
      calls.push('outer-start')
      bus.emit('inner')
      calls.push('outer-end')
    })
    bus.on('inner', () => calls.push('inner'))
    bus.emit('outer')
    expect(calls).toEqual(['outer-start', 'inner', 'outer-end'])
    bus.off('outer')
    bus.off('inner')
  })
})
