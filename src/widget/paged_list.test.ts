import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { BaseEntity } from '@/net/base_entity'
import { asMap, readInt, readList, ReadError } from '@/common/util/read'
import { Toast } from '@/common/util/toast'
import { RefreshController } from './refresh_controller'
import { lastPage, PagedList, usePagedList, type PagingRule } from './paged_list'
import { LONG_LIST_ROWS } from '@/common/util/next_task'

// the task a long page waits for comes when a test lets it
const tasks = vi.hoisted(() => [] as (() => void)[])
vi.mock('@/common/util/next_task', async (real) => ({
  ...(await real<typeof import('@/common/util/next_task')>()),
  nextTask: () => new Promise<void>((r) => tasks.push(r)),
}))
const nextTasks = async () => {
  while (tasks.length > 0) tasks.shift()!()
  await new Promise((r) => setTimeout(r, 0))
}

let toasts: string[]
beforeEach(() => {
  vi.restoreAllMocks()
  tasks.length = 0
  toasts = []
  vi.spyOn(Toast, 'error').mockImplementation((m) => void toasts.push(m))
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/** An answer of the fake server: an envelope, or a fetch that throws. */
type Answer = { code: number; data?: unknown } | { throws: Error }

const page = (data: number[], count = 3) => ({ code: 0, data: { count, data } })
const LONG = Array.from({ length: LONG_LIST_ROWS + 1 }, (_, i) => 100 + i)
const REFUSED = { code: 1 }
const UNREADABLE = { code: 0, data: { count: 3, data: 'x' } }

/** A list whose fetches wait until the test answers them, in the order they were sent. */
function harness(refusalEndsAs: 'success' | 'failed', endsBoth = false) {
  const asked: number[] = []
  const pending: ((a: Answer) => void)[] = []
  const rule: PagingRule<number> = {
    first: 1,
    fetch(p) {
      asked.push(p)
      return new Promise<Answer>((r) => pending.push(r)).then((a) => {
        if ('throws' in a) throw a.throws
        return new BaseEntity(a.code, '', a.data)
      })
    },
    read(data, p) {
      const m = asMap(data)
      return { rows: readList(m, 'data', (v) => v as number), page: p, noMore: lastPage(p, readInt(m, 'count')) }
    },
    refusalEndsAs,
    endsBoth,
  }
  const l = reactive(new PagedList(rule)) as PagedList<number>
  const ctl = new RefreshController()
  const settle = () => new Promise((r) => setTimeout(r, 0))
  return {
    l,
    ctl,
    asked,
    /** A pull-down: the header goes busy, then the list asks its first page. */
    pull: () => void (ctl.startRefresh() && l.refresh(ctl)),
    /** A pull-up: the footer goes busy, then the list asks its next page. */
    pullUp: () => void (ctl.startLoad() && l.loadMore(ctl)),
    /** A load the page starts itself (its first load, a new filter): no indicator busy. */
    reload: () => void l.refresh(ctl),
    /** Answers the oldest request still waiting. */
    async answer(a: Answer) {
      pending.shift()!(a)
      await settle()
    },
    /** Answers the newest request still waiting. */
    async answerNewest(a: Answer) {
      pending.pop()!(a)
      await settle()
    },
  }
}
type Harness = ReturnType<typeof harness>

interface Case {
  name: string
  endsAs?: 'success' | 'failed'
  /** the list ends both indicators after every answer */
  both?: true
  run(t: Harness): Promise<void>
  asked: number[]
  rows: number[]
  page: number
  /** [header, footer, no more] as the controller shows them at the end */
  ctl: [string, string, boolean]
  toasts?: string[]
}

const cases: Case[] = [
  {
    name: 'success: a first load, then pull-ups append page after page',
    async run(t) {
      t.reload()
      await t.answer(page([1, 2]))
      t.pullUp()
      await t.answer(page([3]))
    },
    asked: [1, 2],
    rows: [1, 2, 3],
    page: 2,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'failure: a refused pull-up keeps the page, so the next pull-ups ask it again',
    async run(t) {
      t.reload()
      await t.answer(page([1, 2]))
      t.pullUp()
      await t.answer(REFUSED)
      t.pullUp()
      await t.answer(REFUSED)
      t.pullUp()
      await t.answer(page([3], 2))
    },
    asked: [1, 2, 2, 2],
    rows: [1, 2, 3],
    page: 2,
    ctl: ['idle', 'success', true],
  },
  {
    name: 'failure: a refusal ends the footer as the list says (success) and keeps no-more off',
    endsAs: 'success',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(REFUSED)
    },
    asked: [1, 2],
    rows: [1],
    page: 1,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'failure: a refusal ends the footer as the list says (failed) and keeps no-more off',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(REFUSED)
    },
    asked: [1, 2],
    rows: [1],
    page: 1,
    ctl: ['idle', 'failed', false],
  },
  {
    name: 'failure: a refused pull-down keeps rows and page; the next one starts again at the first page',
    endsAs: 'success',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(page([2], 2))
      t.pull()
      await t.answer(REFUSED)
      t.pull()
      await t.answer(page([9]))
    },
    asked: [1, 2, 1, 1],
    rows: [9],
    page: 1,
    // a shown first page offers more pages again
    ctl: ['success', 'success', false],
  },
  {
    name: 'failure: an unreadable answer is a failed load with the red toast',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(UNREADABLE)
    },
    asked: [1, 2],
    rows: [1],
    page: 1,
    ctl: ['idle', 'failed', false],
    toasts: ['系统错误, 请联系管理员'],
  },
  {
    name: 'throwing fetch: a failed load, both indicators ended, no toast',
    async run(t) {
      t.pull()
      await t.answer({ throws: new Error('bad record') })
    },
    asked: [1],
    rows: [],
    page: 0,
    ctl: ['failed', 'idle', false],
  },
  {
    name: 'throwing fetch: a ReadError thrown is a failed load with the red toast',
    endsAs: 'success',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer({ throws: new ReadError('data', 'a list') })
    },
    asked: [1, 2],
    rows: [1],
    page: 1,
    ctl: ['idle', 'success', false],
    toasts: ['系统错误, 请联系管理员'],
  },
  {
    name: 'overtaken: a pull-up answered after a newer reload is dropped',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      t.reload()
      await t.answerNewest(page([7]))
      await t.answer(page([2], 2))
    },
    asked: [1, 2, 1],
    rows: [7],
    page: 1,
    // the newer answer ended the footer; the late one changes nothing
    ctl: ['idle', 'success', false],
  },
  {
    name: 'overtaken: the stale answer coming first leaves the indicators busy until the newer one is in',
    async run(t) {
      t.pullUp()
      t.reload()
      await t.answer(page([99], 1))
      expect([t.l.rows, t.ctl.loading]).toEqual([[], true])
      await t.answer(page([7]))
    },
    asked: [1, 1],
    rows: [7],
    page: 1,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'overtaken: a stale unreadable answer tells nothing',
    async run(t) {
      t.pullUp()
      t.reload()
      await t.answer(UNREADABLE)
      await t.answer(page([7]))
    },
    asked: [1, 1],
    rows: [7],
    page: 1,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'a long page: read in the answer\'s task, shown in the next, its footer ended then',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(page(LONG))
      expect([t.l.rows, t.l.page, t.ctl.loading]).toEqual([[1], 1, true])
      await nextTasks()
    },
    asked: [1, 2],
    rows: [1, ...LONG],
    page: 2,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'a long page overtaken while it waits for its task is dropped',
    async run(t) {
      t.reload()
      await t.answer(page(LONG))
      t.pull()
      await nextTasks()
      expect(t.l.rows).toEqual([])
      await t.answer(page([7]))
    },
    asked: [1, 1],
    rows: [7],
    page: 1,
    ctl: ['success', 'success', false],
  },
  {
    name: 'end of list on a first page: a first load answered with one page ends the list',
    async run(t) {
      t.reload()
      await t.answer(page([1], 1))
      // the footer asks nothing more
      t.pullUp()
    },
    asked: [1],
    rows: [1],
    page: 1,
    ctl: ['idle', 'success', true],
  },
  {
    name: 'end of list on a first page: an answer without a count is the last page',
    async run(t) {
      t.reload()
      await t.answer({ code: 0, data: { data: [1] } })
    },
    asked: [1],
    rows: [1],
    page: 1,
    ctl: ['idle', 'success', true],
  },
  {
    name: 'a refresh of a list that never loaded, answered with one page, ends as success at the end of the list',
    async run(t) {
      t.reload()
      await t.answer(REFUSED)
      t.pull()
      await t.answer(page([5], 1))
    },
    asked: [1, 1],
    rows: [5],
    page: 1,
    ctl: ['success', 'success', true],
  },
  {
    name: 'failure: a refused first load leaves the page before the first, so a load asks the first page',
    async run(t) {
      t.reload()
      await t.answer(REFUSED)
      void t.l.loadMore()
      await t.answer(page([1]))
    },
    asked: [1, 1],
    rows: [1],
    page: 1,
    ctl: ['idle', 'idle', false],
  },
  {
    name: 'failure: after a refused pull-down the next pull-up asks the page after those shown',
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(page([2]))
      t.pull()
      await t.answer(REFUSED)
      t.pullUp()
      await t.answer(page([3]))
    },
    asked: [1, 2, 1, 3],
    rows: [1, 2, 3],
    page: 3,
    ctl: ['failed', 'success', true],
  },
  {
    name: 'a new filter after the end of the list offers its further pages again',
    async run(t) {
      t.reload()
      await t.answer(page([1], 1))
      t.reload()
      await t.answer(page([2], 3))
      t.pullUp()
      await t.answer(page([3], 3))
    },
    asked: [1, 1, 2],
    rows: [2, 3],
    page: 2,
    ctl: ['idle', 'success', false],
  },
  {
    name: 'a list that ends both indicators: its own first load ends the header too, with the end of the list',
    endsAs: 'success',
    both: true,
    async run(t) {
      t.reload()
      await t.answer(page([1], 1))
    },
    asked: [1],
    rows: [1],
    page: 1,
    ctl: ['success', 'success', true],
  },
  {
    name: 'a list that ends both indicators: a refusal ends both as successful, more pages offered',
    endsAs: 'success',
    both: true,
    async run(t) {
      t.reload()
      await t.answer(page([1]))
      t.pullUp()
      await t.answer(REFUSED)
    },
    asked: [1, 2],
    rows: [1],
    page: 1,
    ctl: ['success', 'success', false],
  },
]

describe('the paging path', () => {
  it.each(cases)('$name', async (c) => {
    const t = harness(c.endsAs ?? 'failed', c.both)
    await c.run(t)
    expect(t.asked).toEqual(c.asked)
    expect(t.l.rows).toEqual(c.rows)
    expect(t.l.page).toBe(c.page)
    expect([t.ctl.refreshState, t.ctl.loadState, t.ctl.noMore]).toEqual(c.ctl)
    expect(toasts).toEqual(c.toasts ?? [])
  })
})

it.each([
  // [page shown, pages in all, the last page]
  [0, 0, true],
  [1, 3, false],
  [3, 3, true],
  [4, 3, true],
  [1, undefined, true],
])('page %s of %s pages is the last: %s', (shown, count, last) => {
  expect(lastPage(shown, count)).toBe(last)
})

describe('usePagedList', () => {
  /** A page over the list; `answers` are handed out one per fetch, each after `release()`. */
  function page1(rule: Partial<PagingRule<number>>) {
    let api!: ReturnType<typeof usePagedList<number>>
    const full: PagingRule<number> = {
      first: 1,
      fetch: () => Promise.resolve(new BaseEntity(0, '', { count: 1, data: [1] })),
      read: (data, p) => ({ rows: readList(asMap(data), 'data', (v) => v as number), page: p, noMore: true }),
      refusalEndsAs: 'failed',
      ...rule,
    }
    const w = mount(
      defineComponent({
        setup() {
          api = usePagedList(full, { overlay: true })
          return () => h('div')
        },
      }),
    )
    return { w, api: () => api }
  }
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
  const settle = () => new Promise((r) => setTimeout(r, 0))

  beforeEach(() => {
    vi.spyOn(Toast, 'showLoading').mockImplementation(() => {})
    vi.spyOn(Toast, 'closeLoading').mockImplementation(() => {})
  })

  it('loads the first page under the overlay after the first frame', async () => {
    const { api, w } = page1({})
    expect(api().list.rows).toEqual([])
    await frame()
    await settle()
    expect(api().list.rows).toEqual([1])
    expect([vi.mocked(Toast.showLoading).mock.calls.length, vi.mocked(Toast.closeLoading).mock.calls.length]).toEqual([1, 1])
    w.unmount()
  })

  it('ends the overlay after a throwing fetch', async () => {
    const { w } = page1({ fetch: () => Promise.reject(new Error('no')) })
    await frame()
    await settle()
    expect(Toast.closeLoading).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('overlapping reloads leave the overlay to the last one running', async () => {
    const waiting: (() => void)[] = []
    const { api, w } = page1({
      fetch: () => new Promise((r) => waiting.push(() => r(new BaseEntity(0, '', { data: [2] })))),
    })
    await frame()
    void api().reload()
    waiting.shift()!()
    await settle()
    expect(Toast.closeLoading).not.toHaveBeenCalled()
    waiting.shift()!()
    await settle()
    expect(Toast.closeLoading).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('drops an answer that comes after the page went, and never loads when it went before the first frame', async () => {
    let release!: () => void
    const fetch = vi.fn(() => new Promise<BaseEntity>((r) => (release = () => r(new BaseEntity(0, '', { data: [3] })))))
    const first = page1({ fetch })
    await frame()
    first.w.unmount()
    release()
    await settle()
    expect(first.api().list.rows).toEqual([])
    expect(first.api().gone()).toBe(true)

    const second = page1({ fetch })
    second.w.unmount()
    await frame()
    await nextTick()
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
