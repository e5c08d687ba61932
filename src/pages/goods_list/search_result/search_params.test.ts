import { describe, expect, it } from 'vitest'
import { goodsQuery } from '../goods_pager_state'
import { cateIdOf, isOn, mergePreset, startSearchParams, type Preset } from './search_params'
import { SearchGoodsListState } from './search_goods_list_state'

const keysAfter = (preset: Preset) => {
  const p = startSearchParams('abc')
  mergePreset(p, preset)
  return p
}

describe('preset merge', () => {
  it.each<[string, Preset, [string, unknown][]]>([
    ['a list key given one name holds it alone', { manufacturer: 'X' }, [['manufacturer', ['X']]]],
    ['a list stays a list of its own', { manufacturer: ['X', 'Y'] }, [['manufacturer', ['X', 'Y']]]],
    ['a scalar key is overwritten in place', { cate: 105, act: 5, pmt: 2 }, [['cate', 105], ['act', 5], ['pmt', 2]]],
    ['a preset keyword replaces the keyword', { keyword: 'x' }, [['keyword', 'x']]],
  ])('%s', (_name, preset, expected) => {
    const p = keysAfter(preset)
    for (const [k, v] of expected) expect(p.get(k)).toEqual(v)
    // the order of the start keys never moves
    expect([...p.keys()]).toEqual([...startSearchParams('').keys()])
  })

  it('appends new keys in the order of a map preset, after "keyword"', () => {
    const p = keysAfter(new Map<string, unknown>([['tag', 1], ['7', 'x']]))
    expect([...p.keys()].slice(-3)).toEqual(['keyword', 'tag', '7'])
    expect(goodsQuery(p, 1).get('tag')).toBe(1)
  })

  it('copies a list preset, so the caller keeps its own list', () => {
    const names = ['X']
    const p = keysAfter({ manufacturer: names })
    ;(p.get('manufacturer') as string[]).push('Y')
    expect(names).toEqual(['X'])
  })
})

describe('results state', () => {
  it('"默认" returns to the map after the preset and clears the category name', () => {
    const s = new SearchGoodsListState('k', { act: 5, pmt: 2 }, 0)
    s.toggle('stock')
    s.setCategory(101, '感冒用药')
    s.params.set('type', 2)
    s.reset()
    expect(s.cateName).toBeUndefined()
    expect([...s.params]).toEqual([...s.initParams])
    expect(s.params.get('act')).toBe(5)
    expect(s.params.get('type')).toBe(0)
    // a reset map is a copy: editing it leaves "默认" where it was
    ;(s.params.get('manufacturer') as string[]).push('X')
    expect(s.initParams.get('manufacturer')).toEqual([])
  })

  it.each<[unknown, boolean]>([
    [true, false],
    ['true', false],
    [false, true],
    ['false', true],
    [undefined, true],
    [1, true],
  ])('a toggle reading %j writes %j', (start, after) => {
    const s = new SearchGoodsListState(undefined, { stock: start }, 0)
    s.toggle('stock')
    expect(s.params.get('stock')).toBe(after)
    expect(isOn(start)).toBe(!after)
  })

  it.each<[unknown, number | undefined]>([
    [105, 105],
    ['105', undefined],
    [1.5, undefined],
    [null, undefined],
  ])('"cate" %j marks category %j', (cate, id) => {
    expect(cateIdOf(new Map([['cate', cate]]))).toBe(id)
  })
})
