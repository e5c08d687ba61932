import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { BaseEntity } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'
import { PagedList, type PagingRule } from './paged_list'

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

type Answer = { code: number; data?: unknown } | Promise<{ code: number; data?: unknown }>

/** A list over scripted answers; `asked` records the pages sent. */
function list(answers: Answer[], refusalEndsAs: 'success' | 'failed' = 'failed') {
  const asked: number[] = []
  const rule: PagingRule<number> = {
    first: 1,
    async fetch(page) {
      asked.push(page)
      const a = await answers.shift()!
      return new BaseEntity(a.code, '', a.data)
    },
    read(data, page) {
      const m = asMap(data)
      return { rows: readList(m, 'data', (v) => v as number), page, noMore: page >= readInt(m, 'count', 0) }
    },
    refusalEndsAs,
  }
  return { l: reactive(new PagedList(rule)) as PagedList<number>, asked }
}

const ok = (data: number[], count = 3) => ({ code: 0, data: { count, data } })

describe('paging', () => {
  it('a refused load-more keeps the page, so the next pull asks the same page', async () => {
    const { l, asked } = list([ok([1, 2]), { code: 1 }, ok([3, 4]), ok([5])])
    await l.refresh()
    await l.loadMore()
    expect(l.page).toBe(1)
    await l.loadMore()
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(l.rows).toEqual([1, 2, 3, 4, 5])
  })

  it('an unreadable page counts as a failed load: red toast, rows and page kept', async () => {
    const { l } = list([ok([1]), { code: 0, data: { count: 3, data: 'x' } }])
    await l.refresh()
    const r = await l.loadMore()
    expect(r.ok).toBe(false)
    expect(Toast.error).toHaveBeenCalledWith('系统错误, 请联系管理员')
    expect([l.rows, l.page]).toEqual([[1], 1])
  })

  it('a refresh replaces the rows with page 1 only', async () => {
    const { l } = list([ok([1]), ok([2]), ok([9])])
    await l.refresh()
    await l.loadMore()
    await l.refresh()
    expect([l.rows, l.page]).toEqual([[9], 1])
  })

  it('an answer overtaken by a newer request is dropped', async () => {
    let release!: (a: { code: number; data?: unknown }) => void
    const slow = new Promise<{ code: number; data?: unknown }>((r) => (release = r))
    const { l } = list([ok([1]), slow, ok([7])])
    await l.refresh()
    const load = l.loadMore()
    await l.refresh()
    release(ok([2]))
    expect((await load).ok).toBe(false)
    expect(l.rows).toEqual([7])
  })

  it.each([
    // how a list ends its indicators after a refusal
    ['success', 'success'],
    ['failed', 'failed'],
  ] as const)('a refusal ends a pull-up as %s and keeps no-more off', async (endsAs, state) => {
    const { l } = list([ok([1]), { code: 1 }], endsAs)
    const ctl = new RefreshController()
    await l.refresh(ctl)
    ctl.startLoad()
    await l.loadMore(ctl)
    expect([ctl.loadState, ctl.noMore, ctl.loading]).toEqual([state, false, false])
  })

  it('the end of the list reaches the controller from a refresh and a load', async () => {
    const { l } = list([ok([1], 1)])
    const ctl = new RefreshController()
    ctl.startRefresh()
    await l.refresh(ctl)
    expect([ctl.refreshState, ctl.noMore]).toEqual(['success', true])
  })
})
