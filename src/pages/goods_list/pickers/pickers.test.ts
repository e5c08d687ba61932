import { describe, expect, it } from 'vitest'
import { FactoryEntity } from '../models/factory_entity'
import { CategoryEntity } from '../models/category_entity'
import { filterFactories, letterOffsets, sortFactories, toggleName } from './factory_order'
import { DropCategoryState } from './drop_category_state'

const maker = (key: string | undefined, value: string) => Object.assign(new FactoryEntity(), { key, value })

describe('manufacturer order and filter', () => {
  it('puts "@" first and "#" (or no letter) last, keeping the server order within a letter', () => {
    const list = [maker('A', 'a1'), maker('#', 'h1'), maker('C', 'c1'), maker('@', 'at1'), maker('B', 'b1'), maker('A', 'a2'), maker('#', 'h2'), maker('@', 'at2'), maker(undefined, 'none')]
    expect(sortFactories(list).map((f) => f.value)).toEqual(['at1', 'at2', 'a1', 'a2', 'b1', 'c1', 'h1', 'h2', 'none'])
  })

  it.each<[string, string[]]>([
    ['', ['北京同仁堂', 'Bayer', '南京同仁堂']],
    ['同仁堂', ['北京同仁堂', '南京同仁堂']],
    ['ayer', ['Bayer']],
    ['bayer', []],
    [' 同仁堂', []],
  ])('the filter %j shows %j', (text, names) => {
    const list = [maker('B', '北京同仁堂'), maker('B', 'Bayer'), maker('N', '南京同仁堂')]
    expect(filterFactories(list, text).map((f) => f.value)).toEqual(names)
  })

  it('toggles a name in the caller\'s list, first occurrence out', () => {
    const chosen = ['a', 'b', 'a']
    toggleName(chosen, 'a')
    toggleName(chosen, 'c')
    expect(chosen).toEqual(['b', 'a', 'c'])
  })

  it('places a letter header of 45 above each group of 50-high rows', () => {
    expect(letterOffsets([maker('A', '1'), maker('A', '2'), maker('B', '3')])).toEqual([
      { letter: 'A', top: 0 },
      { letter: 'B', top: 145 },
    ])
  })
})

describe('category panel', () => {
  const tree = () =>
    [
      { id: 1, name: '中西成药', children: [{ id: 101, name: '感冒用药' }, { id: 105, name: '五官用药' }] },
      { id: 2, name: '中药饮片', children: [{ id: 201, name: '补益类' }] },
    ].map(CategoryEntity.fromJson)

  it('reports nothing before the tree has loaded', () => {
    expect(new DropCategoryState(105).result()).toBeUndefined()
  })

  it.each<[string, number | undefined, (s: DropCategoryState) => void, [number | null, string | null]]>([
    ['an applied category untouched stays', 105, () => undefined, [105, '五官用药']],
    ['reset clears it', 105, (s) => s.reset(), [null, null]],
    ['a tap on the applied child unpicks it', 105, (s) => s.tapChild(s.picked!), [null, null]],
    ['another child replaces it', 105, (s) => s.tapChild(s.parents[0].children[0]), [101, '感冒用药']],
    [
      'a child picked under another parent stays picked',
      undefined,
      (s) => {
        s.tapChild(s.parents[0].children[0])
        s.tapParent(s.parents[1])
      },
      [101, '感冒用药'],
    ],
  ])('%s', (_name, cateId, act, expected) => {
    const s = new DropCategoryState(cateId)
    s.setParents(tree())
    act(s)
    expect(s.result()).toEqual(expected)
    // only the picked child is drawn selected
    const selected = s.parents.flatMap((p) => p.children).filter((c) => s.isSelected(c))
    expect(selected.map((c) => c.id)).toEqual(expected[0] === null ? [] : [expected[0]])
  })

  it('follows the page when its applied category changes', () => {
    const s = new DropCategoryState(105)
    s.setParents(tree())
    s.applied(201)
    expect(s.current?.id).toBe(2)
    expect(s.result()).toEqual([201, '补益类'])
    s.applied(undefined)
    expect(s.result()).toEqual([null, null])
  })
})
