import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { ErrorMessage } from '@/net/base_entity'
import { HomeProvider } from './home_provider'

const shop = useShopForTests({ loggedIn: true })

const model = () => reactive(new HomeProvider()) as HomeProvider
const feedRequests = () => shop.requests().map((r) => `${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''}`)
const pagerPages = () => shop.requests('/goods/pager').map((r) => new URLSearchParams(r.rawQuery).get('page'))
const goodsPage = (count: number, ids: number[]) => ({ data: { pager: { count, data: ids.map((id) => ({ id, name: `g${id}` })) } } })

let errors: string[]
beforeEach(() => {
  vi.restoreAllMocks()
  errors = []
  vi.spyOn(Toast, 'error').mockImplementation((m) => void errors.push(m))
})

describe('the feed load', () => {
  it('asks banners, tiles, floors and goods page 1 one after the other', async () => {
    const h = model()
    shop.script('/advert', { delayMs: 120, data: [] })
    await h.initTopAreaData()
    expect(feedRequests()).toEqual([
      '/advert?position=mobile_index_shuffling&count=6',
      '/advert?position=mobile_index_promotion&count=4',
      '/goods/recommand',
      '/goods/pager?tag=3&page=1',
    ])
    const [first, second] = shop.requests('/advert')
    // the delayed first answer held the second request back
    expect(second.at - first.at).toBeGreaterThanOrEqual(100)
    expect(h.banners).toEqual([])
    expect(h.promotions.length).toBe(4)
    expect(h.recommands.map((r) => [r.type, r.list.length])).toEqual([[1, 5], [0, 0], [2, 2], [1, 0]])
    expect(h.goods.length).toBe(20)
    expect([h.page, h.noMore]).toEqual([1, false])
  })

  it('a failed or unreadable step keeps its list, empties only the floors, and the next steps still run', async () => {
    const h = model()
    await h.initTopAreaData()
    const oldBanners = h.banners
    shop.script('/advert', { code: 1, msg: '系统繁忙' }, { data: { not: 'a list' } })
    shop.script('/goods/recommand', { code: 1, msg: '系统繁忙' })
    shop.script('/goods/pager', goodsPage(1, [7, 8]))
    await h.initTopAreaData()
    expect(h.banners).toBe(oldBanners)
    expect(h.promotions.length).toBe(4)
    expect(h.recommands).toEqual([])
    expect(h.goods.map((g) => g.id)).toEqual([7, 8])
    expect(h.noMore).toBe(true)
    // the wrapper's toasts for the refusals, one of ours for the unreadable list
    expect(errors.filter((m) => m === ErrorMessage.parseError).length).toBe(1)
  })

  it('a null floor answer counts as no floors; an object "list" gives an empty floor', async () => {
    const h = model()
    shop.script('/goods/recommand', { data: null })
    await h.initTopAreaData()
    expect(h.recommands).toEqual([])
    shop.script('/goods/recommand', { data: [{ title: 't', type: 1, list: { id: 1 } }, { type: 1, list: null }] })
    await h.initTopAreaData()
    expect(h.recommands.map((r) => r.list)).toEqual([[], []])
  })
})

describe('goods paging', () => {
  it('moves on only with a successful answer: page 2 refused is asked again', async () => {
    const h = model()
    await h.initTopAreaData()
    shop.script('/goods/pager', { code: 1, msg: '系统繁忙' })
    expect(await h.loadGoodsList()).toBe(false)
    expect(await h.loadGoodsList()).toBe(true)
    expect(await h.loadGoodsList()).toBe(true)
    expect(pagerPages()).toEqual(['1', '2', '2', '3'])
    expect([h.goods.length, h.page, h.noMore]).toEqual([60, 3, true])
  })

  it('drops a pull-up answer that arrives after a newer pull-down', async () => {
    const h = model()
    await h.initTopAreaData()
    shop.script('/goods/pager', { delayMs: 200, ...goodsPage(3, [900]) }, goodsPage(3, [1, 2]))
    const pages = shop.requests('/goods/pager').length
    const older = h.loadGoodsList()
    await shop.received('/goods/pager', pages + 1)
    expect(await h.loadGoodsList(true)).toBe(true)
    expect(await older).toBe(false)
    expect(h.goods.map((g) => g.id)).toEqual([1, 2])
    expect(h.page).toBe(1)
  })

  it('a logout drops the feed, every answer still on its way, and the steps not sent yet', async () => {
    const h = model()
    shop.script('/advert', { delayMs: 150, data: [{ name: 'old' }] })
    const load = h.initTopAreaData()
    await shop.received('/advert')
    h.clear()
    await load
    expect([h.banners, h.promotions, h.recommands, h.goods]).toEqual([[], [], [], []])
    expect(shop.requests().map((r) => r.path)).toEqual(['/advert'])
  })
})

describe('changeGoodsListNum', () => {
  it('changes the first row of those goods only, never a floor card', async () => {
    const h = model()
    shop.script('/goods/pager', goodsPage(1, [10001, 10001, 10002]))
    await h.initTopAreaData()
    const card = h.recommands[0].list[0]
    const before = card.quantity
    h.changeGoodsListNum(10001, 4)
    expect(h.goods.map((g) => g.quantity)).toEqual([4, 0, 0])
    expect([card.id, card.quantity]).toEqual([10001, before])
    h.changeGoodsListNum(99, 7)
    expect(h.goods.map((g) => g.quantity)).toEqual([4, 0, 0])
  })
})
