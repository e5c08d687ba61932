import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { ErrorMessage } from '@/net/base_entity'
import { GoodsEntity } from './models/goods_entity'
import { GoodsListPageState } from './goods_list_page_state'
import { goodsQuery } from './goods_pager_state'
import { serializeQuery } from '@/net/query'

const shop = useShopForTests({ loggedIn: true })

const START = 'stock=false&promotion=false&margin=false&mi=false&act&pmt&manufacturer=&pt=&gt='

function page(): GoodsListPageState {
  return reactive(new GoodsListPageState()) as GoodsListPageState
}

const queries = () => shop.requests('/goods/pager').map((r) => r.rawQuery)
const names = (s: GoodsListPageState) => s.goodsList.map((g) => g.name)

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

async function loaded(): Promise<GoodsListPageState> {
  const s = page()
  expect(await s.loadCategories()).toBe(true)
  expect(await s.refresh()).toBe(true)
  return s
}

describe('the filter map and its query', () => {
  it('starts in the fixed key order, "cate" after the categories, "page" last', async () => {
    const s = await loaded()
    expect([s.parentCategory?.name, s.childCategory?.name]).toEqual(['中西成药', '感冒用药'])
    expect(queries()).toEqual([`sort&type=0&${START}&cate=101&page=1`])
    // the defaults were copied before "cate" was known
    expect([...s.initParams.keys()]).not.toContain('cate')
    await s.refresh()
    expect(queries()[1]).toBe(`sort&type=2&${START}&cate=101&page=1`)
  })

  it('joins the list values and puts "page" last whatever the map holds', () => {
    const m = new Map<string, unknown>([['page', 9], ['manufacturer', ['甲', '乙']], ['pt', []], ['keyword', 'x']])
    expect(serializeQuery(goodsQuery(m, 2))).toBe('manufacturer=%E7%94%B2%2C%E4%B9%99&pt=&keyword=x&page=2')
    expect(m.get('manufacturer')).toEqual(['甲', '乙'])
  })

  it('a category tap returns to the defaults with type 0 and the new "cate"; a sort keeps type 2', async () => {
    const s = await loaded()
    s.selectSort(2)
    s.params.set('stock', true)
    s.params.set('manufacturer', ['华润三九医药股份有限公司'])
    s.params.set('keyword', 'x')
    await s.refresh()
    expect(queries()[1]).toBe(`sort=2&type=2&stock=true&promotion=false&margin=false&mi=false&act&pmt&manufacturer=%E5%8D%8E%E6%B6%A6%E4%B8%89%E4%B9%9D%E5%8C%BB%E8%8D%AF%E8%82%A1%E4%BB%BD%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&pt=&gt=&cate=101&keyword=x&page=1`)
    s.selectChild(s.parentCategory!.children[4])
    await s.refresh()
    expect(queries()[2]).toBe(`sort&type=0&${START}&cate=105&page=1`)
    s.selectParent(s.categories.find((c) => c.name === '计生用品')!)
    expect(s.childCategory).toBeUndefined()
    await s.refresh()
    // a parent without children lists its own goods
    expect(queries()[3]).toBe(`sort&type=0&${START}&cate=6&page=1`)
    expect(s.goodsList).toHaveLength(8)
  })
})

describe('category answers', () => {
  it.each([
    ['refused', { code: 1, msg: '系统繁忙' }, false],
    ['not a list', { data: { id: 1 } }, false],
    ['a child of the wrong type', { data: [{ id: 1, children: [{ id: '101' }] }] }, false],
    ['empty', { data: [] }, true],
  ])('%s', async (_n, answer, ok) => {
    shop.script('/goods/category', answer)
    const s = page()
    expect(await s.loadCategories()).toBe(ok)
    expect(s.categoriesLoaded).toBe(ok)
    expect(s.categories).toEqual([])
    expect(s.params.has('cate')).toBe(false)
  })
})

describe('paging', () => {
  it('pages move on only with a successful answer', async () => {
    const s = await loaded()
    shop.script('/goods/pager', { code: 1, msg: '系统繁忙' })
    expect(await s.loadMore()).toBe(false)
    expect([s.page, s.goodsList.length]).toEqual([1, 20])
    expect(await s.loadMore()).toBe(true)
    expect(await s.loadMore()).toBe(true)
    expect([s.page, s.goodsList.length, s.hasMore]).toEqual([3, 55, false])
    expect(queries().slice(1).map((q) => q.slice(q.lastIndexOf('&') + 1))).toEqual(['page=2', 'page=2', 'page=3'])
  })

  it('a load overtaken by a newer first-page load is dropped, whatever arrives first', async () => {
    const s = await loaded()
    shop.script('/goods/pager', { delayMs: 150, data: { pager: { count: 9, data: [{ id: 1, name: '旧的' }] } } })
    const older = s.loadMore()
    s.selectChild(s.parentCategory!.children[1])
    const newer = s.refresh()
    expect(await newer).toBe(true)
    expect(await older).toBe(false)
    expect(names(s)).not.toContain('旧的')
    expect(s.goodsList).toHaveLength(11)
    expect([s.page, s.params.get('type')]).toEqual([1, 2])

    // two reloads: the first answer arriving last is dropped too
    shop.script('/goods/pager', { delayMs: 150, data: { pager: { count: 1, data: [{ id: 2, name: '更旧的' }] } } })
    const first = s.refresh()
    const second = s.refresh()
    expect(await Promise.all([first, second])).toEqual([false, true])
    expect(names(s)).not.toContain('更旧的')
  })

  it('an answer of the wrong type is a failed load with the system error toast', async () => {
    const s = await loaded()
    const before = names(s)
    shop.script('/goods/pager', { data: { pager: { count: 3, data: [{ id: 1, small: '12.5' }] } } })
    expect(await s.loadMore()).toBe(false)
    expect(Toast.error).toHaveBeenCalledWith(ErrorMessage.parseError)
    expect(names(s)).toEqual(before)
    expect(s.page).toBe(1)
  })

  it('option lists: absent keeps, present (even empty) replaces', async () => {
    const s = await loaded()
    expect(s.acts.map((a) => a.key)).toEqual(['5', '7', '9'])
    expect(s.manufacturers.length).toBeGreaterThanOrEqual(28)
    // later requests (type 2) carry no lists
    await s.loadMore()
    expect(s.acts).toHaveLength(3)
    shop.script('/goods/pager', { data: { pager: { count: 1, data: [] }, acts: [], types: null } })
    await s.refresh()
    expect([s.acts.length, s.types.length, s.pmts.length]).toEqual([0, 5, 3])
  })
})

describe('"changeNumber"', () => {
  function withRows(ids: number[]): GoodsListPageState {
    const s = page()
    s.goodsList = ids.map((id) => GoodsEntity.fromJson({ id, quantity: 1 }))
    return s
  }

  it.each([
    ['sets the first row of those goods', { id: 7, num: 4 }, [1, 4, 1]],
    ['a cart change counts too', { id: 7, num: 0, source: 'cart' }, [1, 0, 1]],
    ['goods not listed change nothing', { id: 8, num: 4 }, [1, 1, 1]],
    ['a payload that is no map is ignored', 'x', [1, 1, 1]],
    ['a list is no map', [7, 4], [1, 1, 1]],
    ['an id as text is ignored', { id: '7', num: 4 }, [1, 1, 1]],
    ['a quantity that is no integer is ignored', { id: 7, num: 1.5 }, [1, 1, 1]],
  ])('%s', (_n, payload, quantities) => {
    const s = withRows([3, 7, 7])
    s.changeNumber(payload)
    expect(s.goodsList.map((g) => g.quantity)).toEqual(quantities)
  })
})
