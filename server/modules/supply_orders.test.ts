// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Fixture } from '../fixture'
import { modules } from '.'
import { BUYER, SALESMAN, SALESMAN2 } from './accounts'
import { flowSlice } from './flow'

// not quiet: what the server prints is part of what is checked
const fixture = new Fixture({ modules })
let base = ''
let printed: string[] = []

beforeAll(async () => {
  base = `http://127.0.0.1:${await fixture.listen(0)}`
})
afterAll(() => fixture.close())
beforeEach(() => {
  fixture.reset()
  printed = []
  for (const m of ['log', 'warn', 'error', 'info'] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.join(' ')))
})
afterEach(() => vi.restoreAllMocks())

type Answer = { code: number; msg: string; data: Record<string, unknown> & { count?: number; data?: Record<string, unknown>[] } }

async function get(path: string, user = SALESMAN.username): Promise<Answer> {
  const r = await fetch(base + path, { headers: { Token: fixture.tokenFor(user)! } })
  return r.json()
}

describe('the representatives\' orders', () => {
  it('45 orders over every status, 10 a page, newest first; a status filter', async () => {
    const all = await get('/supply/order/pager?page=1')
    expect([all.data.count, all.data.data!.length, all.data.data![0].orderNo]).toEqual([5, 10, 'S2025000045'])
    const statuses = new Set<unknown>()
    for (let p = 1; p <= 5; p++) for (const o of (await get(`/supply/order/pager?page=${p}`)).data.data!) statuses.add(o.status)
    expect([...statuses].sort()).toEqual([0, 1, 2, 3, 4, 5, 6])
    const review = await get('/supply/order/pager?page=1&state=6')
    expect(review.data.data!.every((o) => o.status === 6 && o.state === '待审核')).toBe(true)
  })

  it.each([
    ['a goods name', '阿莫西林'],
    ['an order number', 'S2025000044'],
  ])('the keyword matches %s', async (_what, keyword) => {
    const found = (await get(`/supply/order/pager?keyword=${encodeURIComponent(keyword)}`)).data.data!
    expect(found.length).toBeGreaterThan(0)
    for (const o of found) {
      const detail = (await get(`/supply/order/detail?orderNo=${o.orderNo}`)).data
      const names = (detail.items as { name: string }[]).map((i) => i.name)
      expect(String(o.orderNo).includes(keyword) || names.some((n) => n.includes(keyword))).toBe(true)
    }
  })

  it('a detail has flat lines and logs; a cancel moves it everywhere', async () => {
    const d = (await get('/supply/order/detail?orderNo=S2025000045')).data
    expect([d.status, (d.items as unknown[]).length > 0, (d.logs as unknown[]).length]).toEqual([0, true, 1])
    expect((await get('/supply/order/cancel?orderNo=S2025000045')).code).toBe(0)
    expect((await get('/supply/order/detail?orderNo=S2025000045')).data.state).toBe('已取消')
    expect((await get('/supply/order/pager?page=1')).data.data![0].status).toBe(5)
  })

  it('a buyer is refused', async () => {
    expect((await get('/supply/order/pager?page=1', BUYER.username)).code).toBe(1)
  })
})

describe('the flow records', () => {
  const password = () => flowSlice.of(fixture).password

  it('asks for the flow password until a token of this representative comes with the query', async () => {
    expect(await get('/supply/flow?page=1')).toMatchObject({ code: 40002, msg: '请输入流向密码' })
    expect(await get('/supply/flow/pwd?password=000000')).toMatchObject({ code: 1, msg: '流向密码错误' })
    const token = String((await get(`/supply/flow/pwd?password=${password()}`)).data)
    const page = await get(`/supply/flow?page=1&jwt=${token}`)
    expect([page.code, page.data.count, page.data.data!.length]).toEqual([0, 6, 20])
    // the other representative cannot borrow it
    expect((await get(`/supply/flow?page=1&jwt=${token}`, SALESMAN2.username)).code).toBe(40002)
    expect(printed.join('\n')).not.toContain(token)
    expect(printed.join('\n')).not.toContain(password())
  })

  it.each([
    ['type', 'type=DKC', (r: Record<string, unknown>) => r.type === '库存', 24],
    ['code', 'code=YP10001', (r: Record<string, unknown>) => r.code === 'YP10001', 4],
    ['dates', 'startDate=2026-01-01&endDate=2026-06-30', (r: Record<string, unknown>) => String(r.invoiceDate) >= '2026-01-01' && String(r.invoiceDate) <= '2026-06-30', 21],
    ['an empty value filters nothing', 'name=', () => true, 120],
  ])('every filter applies: %s', async (_what, q, holds, total) => {
    const token = String((await get(`/supply/flow/pwd?password=${password()}`)).data)
    const rows: Record<string, unknown>[] = []
    for (let p = 1; ; p++) {
      const a = await get(`/supply/flow?page=${p}&jwt=${token}&${q}`)
      rows.push(...a.data.data!)
      if (p >= a.data.count!) break
    }
    expect(rows.length).toBe(total)
    expect(rows.every(holds)).toBe(true)
  })
})
