// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Fixture } from '../fixture'
import { modules } from '.'
import { BUYER } from './accounts'
import { cartSlice } from './cart'
import { stockNoticeSlice } from './goods'
import { CATEGORIES, MANUFACTURERS } from './goods_catalog'
import { goodsSlice, type GoodsRow } from './goods_table'

const fixture = new Fixture({ modules, quiet: true })
let base = ''
let token = ''

beforeAll(async () => {
  base = `http://127.0.0.1:${await fixture.listen(0)}`
})
afterAll(() => fixture.close())
beforeEach(() => {
  fixture.reset()
  token = fixture.tokenFor(BUYER.username)!
})

type Goods = Record<string, unknown> & { id: number; name: string; small: number }
interface PagerData {
  pager: { count: number; data: Goods[] }
  [k: string]: unknown
}

async function get<T = unknown>(path: string): Promise<{ code: number; msg: string; data: T }> {
  return (await fetch(base + path, { headers: { Token: token } })).json()
}

const START = 'stock=false&promotion=false&margin=false&mi=false&act&pmt&manufacturer=&pt=&gt='
const pager = async (q: string) => (await get<PagerData>(`/goods/pager?${q}`)).data
const rows = () => goodsSlice.of(fixture).list
const byName = (name: string) => rows().find((g) => g.name === name)!

describe('"/goods/category"', () => {
  it('six parents, at least 24 children, the first child first; one parent without children', async () => {
    const { data } = await get<{ id: number; name: string; children: { id: number; name: string }[] }[]>('/goods/category')
    expect(data).toHaveLength(6)
    expect([data[0].id, data[0].name, data[0].children[0]]).toEqual([1, '中西成药', { id: 101, name: '感冒用药' }])
    const children = data.flatMap((c) => c.children)
    expect(children.length).toBeGreaterThanOrEqual(24)
    expect(children).toEqual(expect.arrayContaining([{ id: 105, name: '五官用药' }, { id: 99, name: '皮肤用药' }]))
    expect(data.filter((c) => c.children.length === 0)).toHaveLength(1)
  })
})

describe('"/goods/pager"', () => {
  it('pages a category by twenty, options only on type 0, quantities from the cart', async () => {
    const first = await pager(`sort&type=0&${START}&cate=101&page=1`)
    expect(first.pager.count).toBe(3)
    expect(first.pager.data).toHaveLength(20)
    expect(Object.keys(first).sort()).toEqual(['acts', 'manufacturers', 'pager', 'pmts', 'prescribeTypes', 'types'])
    expect(first.acts).toEqual([
      { value: '年终大促', key: 5, isSelected: false },
      { value: '新品推广', key: 7, isSelected: false },
      { value: '厂家直供', key: 9, isSelected: false },
    ])
    expect((first.pmts as { key: unknown }[]).every((p) => typeof p.key === 'string')).toBe(true)
    const letters = new Set((first.manufacturers as { key: string }[]).map((m) => m.key))
    expect(letters).toEqual(new Set(MANUFACTURERS.map((m) => m.letter)))
    expect(letters.has('@') && letters.has('#')).toBe(true)

    const last = await pager(`sort&type=2&${START}&cate=101&page=3`)
    expect(Object.keys(last)).toEqual(['pager'])
    expect(last.pager.data).toHaveLength(15)

    const inCart = cartSlice.of(fixture).lines[0]
    const cate = rows().find((g) => g.id === inCart.goodsId)!.cate
    const listed = (await pager(`type=2&cate=${cate}&page=1`)).pager.data.find((g) => g.id === inCart.goodsId)
    expect(listed?.quantity).toBe(inCart.num)
  })

  it('a parent lists its children\'s goods; a childless parent its own', async () => {
    expect((await pager('type=2&cate=1&page=1')).pager.count).toBe(Math.ceil(rows().filter((g) => Math.floor(g.cate / 100) === 1).length / 20))
    expect((await pager('type=2&cate=6&page=1')).pager.data).toHaveLength(8)
  })

  it.each<[string, string, (g: GoodsRow) => boolean]>([
    ['stock', 'stock=true', (g) => g.hasStock === true],
    ['promotion', 'promotion=true', (g) => g.promotionType !== undefined],
    ['margin', 'margin=true', (g) => g.margin >= 30],
    ['insurance', 'mi=true', (g) => g.miType !== 0 && g.miPrice !== 0],
    ['activity', 'act=5', (g) => g.act === 5],
    ['promotion type', 'pmt=mj', (g) => g.pmt === 'mj'],
    ['manufacturers', `manufacturer=${encodeURIComponent(`${MANUFACTURERS[1].name},${MANUFACTURERS[2].name}`)}`, (g) => g.manufacturer === MANUFACTURERS[1].name || g.manufacturer === MANUFACTURERS[2].name],
    ['prescription types', 'pt=1%2C3', (g) => g.pt === 1 || g.pt === 3],
    ['goods types', 'gt=qx', (g) => g.gt === 'qx'],
    ['keyword', `keyword=${encodeURIComponent('感冒')}`, (g) => g.name.includes('感冒') || g.manufacturer.includes('感冒')],
    ['new goods', 'tag=1', (g) => g.tags.includes(1)],
    ['self', 'self=true', (g) => g.self],
    ['orvane', 'orvane=true', (g) => g.orvane],
  ])('filters by %s', async (_n, q, match) => {
    const expected = rows().filter(match).map((g) => g.id)
    expect(expected.length).toBeGreaterThan(0)
    const got: number[] = []
    for (let page = 1; ; page++) {
      const p = await pager(`sort&type=2&${q}&page=${page}`)
      got.push(...p.pager.data.map((g) => g.id))
      if (page >= p.pager.count) break
    }
    expect(got.sort()).toEqual(expected.sort())
  })

  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ])('sort %s orders by price', async (sort, ordered) => {
    const prices = (await pager(`sort=${sort}&type=2&cate=101&page=1`)).pager.data.map((g) => g.small)
    expect(prices.every((p, i) => i === 0 || ordered(prices[i - 1], p))).toBe(true)
  })

  it('holds over 300 goods with every case a row draws', () => {
    expect(rows().length).toBeGreaterThanOrEqual(300)
    const cases = rows().filter((g) => g.cate === 101)
    expect(byName('小儿感冒颗粒')).toMatchObject({ minBuy: 5, small: 12, hasStock: true })
    expect(byName('感冒清热颗粒')).toMatchObject({ minBuy: 0, small: 9.85 })
    expect(byName('复方氨酚烷胺片')).toMatchObject({ minBuy: 10, small: 8.5, middle: 8.5, big: 8.5 })
    expect('hasStock' in byName('银黄颗粒')).toBe(false)
    expect(byName('感冒灵胶囊').miPrice).toBeLessThan(0)
    expect(cases.some((g) => g.isView && g.hasStock)).toBe(true)
    expect(cases.some((g) => g.hasStock === false)).toBe(true)
    expect(new Set(rows().map((g) => g.cate))).toEqual(new Set(CATEGORIES.flatMap((c) => (c.children.length ? c.children.map((ch) => ch.id) : [c.id]))))
  })
})

describe('"/stock/notice/add"', () => {
  it('records the goods; unknown goods are refused', async () => {
    expect((await get('/stock/notice/add?goodsId=10004')).code).toBe(0)
    expect((await get('/stock/notice/add?goodsId=1')).code).toBe(1)
    expect((await get('/stock/notice/add?goodsId=abc')).code).toBe(1)
    expect(stockNoticeSlice.of(fixture).notices.map((n) => n.goodsId)).toEqual([10004])
  })
})

describe('pictures', () => {
  it.each([
    ['/img/capsule.svg', 200],
    ['/img/capsule_200x200.svg', 200],
    ['/img/tablets_263x131.svg', 200],
    ['/img/nothing_100x100.svg', 404],
    ['/img/..%2Ffixture.ts', 404],
  ])('%s answers %i', async (path, status) => {
    const r = await fetch(base + path)
    expect(r.status).toBe(status)
    if (status === 200) expect(r.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('"/goods/manufacturer"', () => {
  it('answers every manufacturer with its index letter, "@" and "#" among them', async () => {
    const e = await get<{ value: string; key: string }[]>('/goods/manufacturer')
    expect(e.code).toBe(0)
    expect(e.data).toEqual(MANUFACTURERS.map((m) => ({ value: m.name, key: m.letter })))
    const letters = e.data.map((m) => m.key)
    expect(letters).toEqual(expect.arrayContaining(['@', '#', 'A', 'Z']))
    expect(new Set(letters).size).toBeLessThan(letters.length)
  })
})
