import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { PagedList } from '@/widget/paged_list'
import { RefreshController } from '@/widget/refresh_controller'
import { redeemCheck, recordPaging, shopPaging } from './integral_paging'
import type { IntegralGoods } from './models/integral_goods'
import type { IntegralRecordGoods } from './models/integral_record_goods'
import { statusText } from './models/integral_record_goods'

const shop = useShopForTests({ loggedIn: true })

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

describe('redemption check', () => {
  it.each([
    // balance, points a piece, quantity → outcome
    [100, 30, 0, 'nothing'],
    [100, 30, -1, 'nothing'],
    [100, 30, 3, 'redeem'],
    [100, 30, 4, 'too-few'],
    [100, 100, 1, 'redeem'],
    [20, 30, 1, 'too-few'],
    [100, undefined, 1, 'nothing'],
  ])('balance %s, %s a piece, quantity %s: %s', (balance, integral, q, outcome) => {
    expect(redeemCheck(balance, integral, q)).toBe(outcome)
  })
})

function shopList() {
  const balances: number[] = []
  const l = reactive(new PagedList(shopPaging((n) => balances.push(n)))) as PagedList<IntegralGoods>
  return { l, balances, pages: () => shop.requests('/goods/integral').map((r) => r.rawQuery) }
}

describe('points shop paging', () => {
  it('a refresh asks page 0, a load the answered page + 1; every page sets the balance', async () => {
    const { l, balances, pages } = shopList()
    await l.refresh()
    expect(await l.loadMore()).toEqual({ ok: true, noMore: false })
    expect(await l.loadMore()).toEqual({ ok: true, noMore: true })
    expect(pages()).toEqual(['page=0', 'page=1', 'page=2'])
    expect(l.rows).toHaveLength(14)
    expect(balances).toEqual([1280, 1280, 1280])
  })

  it.each([
    ['no "page" in the pager counts as 0', { integral: 5, pager: { total: 3, data: [{ id: 1, integral: 2 }] } }, 0, 5, 1, false],
    ['no "total" ends the list', { integral: 5, pager: { page: 0, data: [{ id: 1 }] } }, 0, 5, 1, true],
    ['no pager keeps rows, page and the end open', { integral: 7 }, 4, 7, 14, false],
    ['a pager without "data" keeps the rows', { pager: { page: 1, total: 2 } }, 1, undefined, 14, false],
  ])('%s', async (_n, data, page, balance, rows, noMore) => {
    const { l, balances } = shopList()
    await l.refresh()
    await l.loadMore()
    l.page = 4
    balances.length = 0
    shop.script('/goods/integral', { code: 0, data })
    const r = rows === 1 ? await l.refresh() : await l.loadMore()
    expect([l.page, balances[0], l.rows.length, r.noMore]).toEqual([page, balance, rows, noMore])
  })

  it('a refused pull-down ends as failed, keeping rows, page and balance', async () => {
    const { l, balances } = shopList()
    const ctl = new RefreshController()
    await l.refresh(ctl)
    shop.script('/goods/integral', { code: 1, msg: '忙' })
    ctl.startRefresh()
    await l.refresh(ctl)
    expect([ctl.refreshState, ctl.refreshing, l.rows.length, l.page, balances]).toEqual(['failed', false, 10, 0, [1280]])
  })
})

describe('redemption records paging', () => {
  const records = () => reactive(new PagedList(recordPaging())) as PagedList<IntegralRecordGoods>

  it.each([
    ['"page" 1 of "count" 1 ends the list', { page: 1, count: 1, data: [] }, 1, true],
    ['"page" 1 of "count" 3 goes on', { page: 1, count: 3, data: [] }, 1, false],
    ['no "count" ends the list', { page: 1, data: [] }, 1, true],
    ['no "page" keeps the last page', { count: 3, data: [] }, 0, false],
  ])('%s', async (_n, data, page, noMore) => {
    const l = records()
    shop.script('/member/integral/record', { code: 0, data })
    const r = await l.refresh()
    expect([l.page, r.noMore]).toEqual([page, noMore])
  })

  it('a load asks the answered page + 1; a refusal keeps page and rows', async () => {
    const l = records()
    shop.script('/member/integral/record', { code: 0, data: { page: 1, count: 3, data: [{ status: 2, reason: '库存不足' }] } }, { code: 1, msg: '忙' })
    await l.refresh()
    expect((await l.loadMore()).ok).toBe(false)
    await l.loadMore()
    expect(shop.requests('/member/integral/record').map((r) => r.rawQuery)).toEqual(['page=1', 'page=2', 'page=2'])
    expect(l.rows[0].reason).toBe('库存不足')
  })

  it.each([
    [0, '待确认'],
    [1, '兑换成功'],
    [2, '兑换失败'],
    [3, ''],
    [undefined, ''],
  ])('status %s shows "%s"', (status, text) => {
    expect(statusText(status)).toBe(text)
  })
})
