import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useRepShop } from '@/test_support/sale_shop'
import { ShopEntity } from '../models/shop_entity'
import { GoodsListProvider } from './goods_list_provider'

const { shop, errors } = useRepShop()

function model(): GoodsListProvider {
  return reactive(new GoodsListProvider(ShopEntity.fromJson({ id: 3004, name: '杭州同仁堂药店', address: '' }))) as GoodsListProvider
}
const pages = () => shop.requests('/supply/goods').map((r) => new URLSearchParams(r.rawQuery).get('page'))
const rows = (n: number) => ({ code: 0, data: { count: 3, data: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `g${i}` })) } })

describe('GoodsListProvider', () => {
  it('asks page by page with the keyword always sent, and ends at the last page', async () => {
    const m = model()
    expect(await m.changeKeyword('')).toBe(true)
    expect(shop.requests('/supply/goods')[0].rawQuery).toBe('customerId=3004&keyword=&page=1')
    expect([m.list.length, m.noMore]).toEqual([20, false])
    await m.loadData()
    await m.loadData()
    expect([m.page, m.list.length, m.noMore]).toEqual([3, 60, true])
  })

  it.each([
    ['count 3 at page 3', 3, 3, true],
    ['count 3 at page 2', 3, 2, false],
    ['count 0 at page 1', 0, 1, true],
    ['no count', undefined, 1, true],
  ])('%s: no more is %j', async (_what, count, page, noMore) => {
    const m = model()
    shop.script('/supply/goods', { code: 0, data: { count, data: [] } })
    await m.request(page)
    expect(m.noMore).toBe(noMore)
  })

  it('a failed load-more keeps the page, so the same page is asked again', async () => {
    const m = model()
    await m.refresh()
    shop.script('/supply/goods', { code: 1, msg: '服务繁忙' })
    expect(await m.loadData()).toBe(false)
    expect([m.page, m.list.length]).toEqual([1, 20])
    expect(await m.loadData()).toBe(true)
    expect(pages()).toEqual(['1', '2', '2'])
    expect([m.page, m.list.length]).toEqual([2, 40])
  })

  it.each([
    ['a refusal', { code: 1, msg: '刷新失败' }, '刷新失败'],
    ['an unreadable row', { code: 0, data: { count: 1, data: [{ id: 1, small: '1.5' }] } }, '系统错误, 请联系管理员'],
    ['a page that is no object', { code: 0, data: [] }, '系统错误, 请联系管理员'],
  ])('%s on pull-down keeps the rows and the paging', async (_what, answer, toast) => {
    const m = model()
    await m.refresh()
    await m.loadData()
    shop.script('/supply/goods', answer)
    expect(await m.refresh()).toBe(false)
    expect([m.page, m.list.length, m.noMore]).toEqual([2, 40, false])
    expect(errors).toEqual([toast])
  })

  it('an older answer arriving after a newer search is dropped', async () => {
    const m = model()
    shop.script('/supply/goods', { ...rows(7), delayMs: 150 })
    const slow = m.changeKeyword('')
    await m.changeKeyword('维生素')
    expect(await slow).toBe(false)
    expect(m.list.map((g) => g.name)).toEqual(['维生素C片', '维生素C片'])
  })

  it('a quantity goes alone, absolute; the row follows only when it was taken; negatives stay home', async () => {
    const m = model()
    await m.refresh()
    const g = m.list[0]
    await m.changeGoodsNum(g, 5)
    shop.script('/supply/add', { code: 1, msg: '库存不足' })
    await m.changeGoodsNum(g, 10)
    await m.changeGoodsNum(g, -3)
    expect(g.num).toBe(5)
    expect(shop.requests('/supply/add').map((r) => r.rawQuery)).toEqual([
      'customerId=3004&goodsId=10001&quantity=5',
      'customerId=3004&goodsId=10001&quantity=10',
    ])
  })
})
