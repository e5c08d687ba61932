import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { PagedList } from '@/widget/paged_list'
import { RefreshController } from '@/widget/refresh_controller'
import { applyRating, driverPaging } from './driver_paging'
import { EvaluateParams } from './model/evaluate_params'
import { OrderEvaluate } from './model/order_evaluate'
import { DriverServer } from './driver_server'

const shop = useShopForTests({ loggedIn: true })

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

const list = () => reactive(new PagedList(driverPaging())) as PagedList<OrderEvaluate>

describe('delivery list paging', () => {
  it.each([
    ['no "page" and "count" read as page 1 of 1', { data: [{ djbh: 'A' }] }, 1, true],
    ['"page" 2 of 3', { page: 2, count: 3, data: [] }, 2, false],
    ['"page" 3 of 3', { page: 3, count: 3, data: [] }, 3, true],
  ])('%s', async (_n, data, page, noMore) => {
    const l = list()
    shop.script('/member/evaluate', { code: 0, data })
    const r = await l.refresh()
    expect([l.page, r.noMore]).toEqual([page, noMore])
  })

  it('a refusal ends the pull as failed; rows and page stay; the next pull asks the same page', async () => {
    const l = list()
    const ctl = new RefreshController()
    await l.refresh(ctl)
    shop.script('/member/evaluate', { code: 1, msg: '忙' })
    ctl.startLoad()
    await l.loadMore(ctl)
    expect([ctl.loadState, l.page, l.rows.length]).toEqual(['failed', 1, 10])
    await l.loadMore(ctl)
    expect(shop.requests('/member/evaluate').map((r) => r.rawQuery)).toEqual(['page=1', 'page=2', 'page=2'])
  })

  it('a number where the shop sends text fails the read', () => {
    expect(() => OrderEvaluate.fromJson({ djbh: 'A', kpdjbh: 12 })).toThrow()
  })
})

describe('rating', () => {
  it('every row of the bill takes the rating, others stay', () => {
    const rows = [{ djbh: 'A' }, { djbh: 'B' }, { djbh: 'A' }].map((j) => OrderEvaluate.fromJson(j))
    applyRating(rows, { billNo: 'A', score: 2, remark: '  ' })
    expect(rows.map((r) => [r.score, r.remark])).toEqual([
      [2, '  '],
      [undefined, undefined],
      [2, '  '],
    ])
  })

  it.each([
    ['a rating', { billNo: 'A', score: 3, remark: '' }, true],
    ['a score as text', { billNo: 'A', score: '3', remark: '' }, false],
    ['no map', 'A', false],
  ])('the event carries %s', (_n, payload, taken) => {
    expect(EvaluateParams.of(payload) !== undefined).toBe(taken)
  })

  it('posts the flag in the query and the rating as JSON, score a number, remark untrimmed', async () => {
    await DriverServer.evaluate(new EvaluateParams('PS2026120023', 4, ' 好 '))
    const [r] = shop.requests('/member/evaluate')
    expect([r.method, r.rawQuery, r.rawBody]).toEqual(['POST', 'avaliable=true', '{"billNo":"PS2026120023","score":4,"remark":" 好 "}'])
  })
})
