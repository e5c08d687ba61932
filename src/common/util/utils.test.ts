import { describe, expect, it } from 'vitest'
import { cloneObject, deepCopyList, isNumber, type CloneEntity } from './utils'

describe('isNumber', () => {
  it.each([
    ['007', true],
    ['0', true],
    ['1234567890', true],
    ['', false],
    ['12a', false],
    [' 12', false],
    ['12 ', false],
    ['1.5', false],
    ['-1', false],
    ['١٢', false], // other scripts' digits are not 0 to 9
    ['12\n', false],
  ])('%j → %s', (text, result) => {
    expect(isNumber(text)).toBe(result)
  })
})

describe('cloneObject', () => {
  it('copies lists into new lists that hold the same items', () => {
    const item = { id: 1, name: '片剂' }
    const original: Record<string, unknown> = { manufacturer: [item], keyword: '感冒', flag: { on: true } }
    const copy = cloneObject(original)
    expect(Object.keys(copy)).toEqual(['manufacturer', 'keyword', 'flag'])
    ;(copy.manufacturer as unknown[]).push({ id: 2 })
    expect(original.manufacturer).toEqual([item])
    ;(copy.manufacturer as { name: string }[])[0].name = '胶囊'
    expect(item.name).toBe('胶囊')
    expect(copy.flag).toBe(original.flag)
    copy.keyword = '发烧'
    expect(original.keyword).toBe('感冒')
  })

  it('copies a Map the same way, keeping key order', () => {
    const original = new Map<string, unknown>([['pt', ['1']], ['sort', 'price'], ['page', 1]])
    const copy = cloneObject(original)
    expect([...copy.keys()]).toEqual(['pt', 'sort', 'page'])
    ;(copy.get('pt') as string[]).push('2')
    expect(original.get('pt')).toEqual(['1'])
  })
})

describe('deepCopyList', () => {
  class Option implements CloneEntity<Option> {
    constructor(
      public label: string,
      public selected = false,
    ) {}
    clone(): Option {
      return new Option(this.label, this.selected)
    }
  }

  it('gives each record’s own copy, in order', () => {
    const list = [new Option('国药'), new Option('华润', true)]
    const copy = deepCopyList(list)
    expect(copy).toEqual(list)
    copy[0].selected = true
    expect(list[0].selected).toBe(false)
    expect(copy[1]).not.toBe(list[1])
  })
})
