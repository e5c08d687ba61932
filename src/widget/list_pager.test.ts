import { describe, expect, it } from 'vitest'
import { ListPager, type PageAnswer } from './list_pager'
import { RefreshController } from './refresh_controller'

/** A pager whose pages answer when the test says so. */
function setup() {
  const ctl = new RefreshController()
  const asked: number[] = []
  const pending: ((a: PageAnswer<string> | undefined) => void)[] = []
  const pager = new ListPager<string>(ctl, (page) => {
    asked.push(page)
    return new Promise((resolve) => pending.push(resolve))
  })
  const answer = async (a: PageAnswer<string> | undefined) => {
    pending.shift()!(a)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { ctl, pager, asked, answer }
}

describe('ListPager', () => {
  it('moves the page on only when its page arrived: a failed load-more asks the same page again', async () => {
    const { ctl, pager, asked, answer } = setup()
    void pager.refresh()
    await answer({ rows: ['a', 'b'], noMore: false })
    ctl.startLoad()
    void pager.loadMore()
    await answer(undefined)
    expect(pager.page).toBe(1)
    expect(ctl.loadState).toBe('success')
    expect(ctl.noMore).toBe(false)
    void pager.loadMore()
    await answer(undefined)
    void pager.loadMore()
    await answer({ rows: ['c'], noMore: true })
    expect(asked).toEqual([1, 2, 2, 2])
    expect(pager.page).toBe(2)
    expect([...pager.rows]).toEqual(['a', 'b', 'c'])
    expect(ctl.noMore).toBe(true)
  })

  it('a pull-down replaces the rows and starts again at page 1; a failed one keeps rows and page', async () => {
    const { ctl, pager, asked, answer } = setup()
    void pager.refresh()
    await answer({ rows: ['a'], noMore: false })
    void pager.loadMore()
    await answer({ rows: ['b'], noMore: true })
    ctl.startRefresh()
    void pager.refresh()
    await answer(undefined)
    expect([...pager.rows]).toEqual(['a', 'b'])
    expect(pager.page).toBe(2)
    expect(ctl.refreshState).toBe('success')
    void pager.refresh()
    await answer({ rows: ['x'], noMore: false })
    expect([...pager.rows]).toEqual(['x'])
    expect(pager.page).toBe(1)
    expect(ctl.noMore).toBe(false)
    expect(asked).toEqual([1, 2, 1, 1])
  })

  it('drops an answer overtaken by a newer request, and ends the indicators once the last one is in', async () => {
    const { ctl, pager, answer } = setup()
    ctl.startLoad()
    void pager.loadMore()
    void pager.refresh()
    await answer({ rows: ['stale'], noMore: true })
    expect([...pager.rows]).toEqual([])
    expect(ctl.loading).toBe(true)
    await answer({ rows: ['fresh'], noMore: false })
    expect([...pager.rows]).toEqual(['fresh'])
    expect(ctl.loading).toBe(false)
    expect(pager.page).toBe(1)
  })

  it('a fetch that throws is a failed page with both indicators ended', async () => {
    const ctl = new RefreshController()
    const pager = new ListPager<string>(ctl, () => Promise.reject(new Error('bad record')))
    ctl.startRefresh()
    expect(await pager.refresh()).toBe(false)
    expect(ctl.refreshing).toBe(false)
  })
})
