import { describe, expect, it } from 'vitest'
import { cloneObject } from '@/common/util/utils'
import { FilterEntity } from '../models/filter_entity'
import type { FilterMap } from '../goods_pager_state'
import { applySingle, gtChips, listOf, removeFirst, singleChip, singleSelected, toggleChosen, toggleFlag, togglePt } from './filter_edits'

const option = (key: string, value = key) => Object.assign(new FilterEntity(), { key, value })
const ACTS = [option('5', '年终大促'), option('7', '新品推广')]

describe('drawer edits', () => {
  it('flags and prescription types change only the working copy', () => {
    const page: FilterMap = new Map<string, unknown>([['mi', false], ['pt', ['1']]])
    const work = cloneObject(page)
    toggleFlag(work, 'mi')
    toggleFlag(work, 'stock')
    togglePt(work, '2')
    togglePt(work, '1')
    expect(work.get('mi')).toBe(true)
    expect(work.get('stock')).toBe(true)
    expect(work.get('pt')).toEqual(['2'])
    expect([...page]).toEqual([['mi', false], ['pt', ['1']]])
  })

  it('repairs an absent or null prescription list', () => {
    const work: FilterMap = new Map([['pt', null]])
    togglePt(work, '3')
    expect(work.get('pt')).toEqual(['3'])
  })

  it('a chip removes only the first occurrence', () => {
    const work: FilterMap = new Map([['gt', ['xy', 'zcy', 'xy']]])
    removeFirst(listOf(work, 'gt'), 'xy')
    expect(work.get('gt')).toEqual(['zcy', 'xy'])
    expect(gtChips(work, [option('zcy'), option('xy'), option('qx')]).map((o) => o.key)).toEqual(['zcy', 'xy'])
  })

  it.each<[unknown, string | undefined, string[]]>([
    [5, '年终大促', ['5']],
    ['7', '新品推广', ['7']],
    [77, undefined, ['77']],
    [null, undefined, []],
    [undefined, undefined, []],
  ])('"act" %j shows chip %j and opens the list with %j', (act, chip, selected) => {
    const work: FilterMap = new Map([['act', act]])
    expect(singleChip(work, 'act', ACTS)?.value).toBe(chip)
    expect(singleSelected(work, 'act')).toEqual(selected)
    // an unmatched value stays in the map
    expect(work.get('act')).toBe(act)
  })

  it('a single list answer sets the key, an empty one nulls it', () => {
    const work: FilterMap = new Map([['pmt', 'tj']])
    applySingle(work, 'pmt', ['mj'])
    expect(work.get('pmt')).toBe('mj')
    applySingle(work, 'pmt', [])
    expect(work.get('pmt')).toBeNull()
  })

  it.each<[string[], string, boolean, string[]]>([
    [[], '5', true, ['5']],
    [['5'], '7', true, ['7']],
    [['5'], '5', true, []],
    [['xy'], 'zcy', false, ['xy', 'zcy']],
    [['xy', 'zcy', 'xy'], 'xy', false, ['zcy', 'xy']],
  ])('choice list %j tapped on %s (single %s) gives %j', (chosen, key, single, expected) => {
    expect(toggleChosen(chosen, key, single)).toEqual(expected)
  })
})
