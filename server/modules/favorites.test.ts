// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Fixture } from '../fixture'
import { modules } from '.'
import { BUYER } from './accounts'
import { cartSlice } from './cart'
import { ordersSlice } from './orders'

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

async function get(path: string): Promise<{ code: number; msg: string; data: Record<string, unknown> }> {
  const r = await fetch(base + path, { headers: { Token: token } })
  return r.json()
}

type Page = { pager: { count: number; data: { id: number; quantity: number }[] } }

describe('a folder\'s goods through "/goods/pager"', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 5],
    [4, 0],
  ])('page %i of the 25 goods of "常用药品" holds %i', async (page, rows) => {
    const e = await get(`/goods/pager?pageNumber=${page}&favoriteId=12&type=2`)
    const { pager } = e.data as unknown as Page
    expect(e.code).toBe(0)
    expect(pager.count).toBe(3)
    expect(pager.data).toHaveLength(rows)
    if (rows > 0) expect(pager.data[0].id).toBe(10010 + (page - 1) * 10)
  })

  it('rows carry the cart quantity and no filter options', async () => {
    const line = cartSlice.of(fixture).lines.find((l) => l.goodsId >= 10001 && l.goodsId <= 10003)!
    const e = await get('/goods/pager?pageNumber=1&favoriteId=11&type=2')
    expect(Object.keys(e.data)).toEqual(['pager'])
    const row = (e.data as unknown as Page).pager.data.find((g) => g.id === line.goodsId)!
    expect(row.quantity).toBe(line.num)
  })

  it('an unknown folder is refused', async () => {
    expect((await get('/goods/pager?pageNumber=1&favoriteId=99&type=2')).code).toBe(1)
  })
})

it('"/member/info" counts the orders per status as they stand', async () => {
  const order = (status: number) => ({ orderNo: `N${status}`, status, state: '', createDate: 0, lines: [], total: 0 })
  ordersSlice.of(fixture).orders = [order(0), order(0), order(6)]
  expect((await get('/member/info')).data.order).toEqual({ '0': 2, '6': 1 })
  ordersSlice.of(fixture).orders[0].status = 5
  expect((await get('/member/info')).data.order).toEqual({ '0': 1, '5': 1, '6': 1 })
})
