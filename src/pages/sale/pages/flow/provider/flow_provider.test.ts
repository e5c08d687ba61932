import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { SpUtil } from '@/common/util/sp_util'
import { StoreKeys } from '@/common/util/token'
import { useRepShop } from '@/test_support/sale_shop'
import { flowSlice } from '../../../../../../server/modules/flow'
import { emptyFlowParams, FlowProvider, flowQuery, isStaleAnswer, type FlowParams } from './flow_provider'

const { shop, errors } = useRepShop()
const FLOW = '/supply/flow'
const model = () => reactive(new FlowProvider()) as FlowProvider
const sent = () => shop.requests(FLOW).map((r) => r.rawQuery)
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ customer: `C${from + i}` }))

afterEach(async () => {
  await SpUtil.remove(StoreKeys.flowJwt)
})

describe('flowQuery', () => {
  const all: FlowParams = { name: '阿莫西林', type: 'DKC', code: 'Z1001', spec: '0.25g', startDate: '2026-01-01', endDate: '2026-12-01' }
  it.each([
    ['nothing stored, no filter', undefined, emptyFlowParams(), { page: 1 }],
    ['an empty token is not sent', '', emptyFlowParams(), { page: 1 }],
    ['a stored token follows the page', 't-1', emptyFlowParams(), { page: 1, jwt: 't-1' }],
    ['"" and null filters are left out', 't-1', { ...emptyFlowParams(), name: '', code: 'Z1001', type: null }, { page: 1, jwt: 't-1', code: 'Z1001' }],
    ['every filter, in the filter order', undefined, all, { page: 1, ...all }],
  ])('%s', async (_what, token, params, query) => {
    if (token !== undefined) await SpUtil.setString(StoreKeys.flowJwt, token)
    const q = flowQuery(1, params)
    expect(q).toEqual(query)
    expect(Object.keys(q)).toEqual(Object.keys(query))
  })
})

describe('FlowProvider paging', () => {
  it.each([
    ['count 3, page 1', 3, 1, false],
    ['count 3, page 2', 3, 2, false],
    ['count 3, page 3', 3, 3, true],
    ['count 0', 0, 1, true],
    ['no count', undefined, 1, true],
  ])('%s: no-more is %s', async (_what, count, pages, noMore) => {
    const answers = Array.from({ length: pages }, () => ({ code: 0, data: count === undefined ? { data: rows(2) } : { count, data: rows(2) } }))
    shop.script(FLOW, ...answers)
    const m = model()
    let e = await m.refresh()
    for (let p = 2; p <= pages; p++) e = await m.loadData()
    expect([e.code, e.data]).toEqual([0, noMore])
    expect([m.page, m.data.length]).toEqual([pages, pages * 2])
  })

  it('a failed page keeps its place: the next pull-up asks that page again', async () => {
    shop.script(FLOW, { code: 0, data: { count: 3, data: rows(2) } }, { code: 1, msg: '服务器忙' }, { code: 0, data: { count: 3, data: rows(2, 2) } })
    const m = model()
    await m.refresh()
    const failed = await m.loadData()
    expect([failed.code, failed.data]).toEqual([1, false])
    expect(m.data.length).toBe(2)
    await m.loadData()
    expect(sent()).toEqual(['page=1', 'page=2', 'page=2'])
    expect(m.data.map((r) => r.customer)).toEqual(['C0', 'C1', 'C2', 'C3'])
  })

  it('an answer without "data" empties the rows on a refresh and keeps them on a load', async () => {
    shop.script(FLOW, { code: 0, data: { count: 3, data: rows(2) } }, { code: 0, data: { count: 3 } }, { code: 0, data: { count: 3 } })
    const m = model()
    await m.refresh()
    await m.loadData()
    expect(m.data.length).toBe(2)
    await m.refresh()
    expect([m.data.length, m.page]).toEqual([0, 1])
  })

  it.each([
    ['count as text', { count: '3', data: rows(1) }],
    ['a record that is no object', { count: 1, data: [1] }],
    ['a quantity with a fraction', { count: 1, data: [{ quantity: 1.5 }] }],
  ])('%s is a failed query: rows and page stay, no-more false', async (_what, data) => {
    shop.script(FLOW, { code: 0, data: { count: 3, data: rows(2) } }, { code: 0, data })
    const m = model()
    await m.refresh()
    const e = await m.loadData()
    expect([e.code, e.data, m.page, m.data.length]).toEqual([450, false, 1, 2])
    expect(errors).toEqual(['系统错误, 请联系管理员'])
  })

  it('a new filter drops the answer of an older load that comes after it', async () => {
    shop.script(FLOW, { code: 0, data: { count: 3, data: rows(2) } }, { code: 0, delayMs: 80, data: { count: 3, data: rows(2, 10) } }, { code: 0, data: { count: 1, data: rows(1, 20) } })
    const m = model()
    await m.refresh()
    const load = m.loadData()
    const filtered = await m.changeParams({ ...emptyFlowParams(), type: 'DKC' })
    const late = await load
    expect(isStaleAnswer(late)).toBe(true)
    expect(isStaleAnswer(filtered)).toBe(false)
    expect([m.page, m.data.map((r) => r.customer)]).toEqual([1, ['C20']])
    expect(sent()).toEqual(['page=1', 'page=2', 'page=1&type=DKC'])
  })
})

describe('FlowProvider.validPassword', () => {
  it('stores the returned token only when the password is accepted; the next query sends it', async () => {
    const m = model()
    expect((await m.validPassword('000000')).code).toBe(1)
    expect(SpUtil.containsKey(StoreKeys.flowJwt)).toBe(false)
    expect(errors).toEqual(['流向密码错误'])
    const e = await m.validPassword(flowSlice.of(shop.fixture).password)
    expect(e.code).toBe(0)
    expect(SpUtil.getString(StoreKeys.flowJwt)).toBe(e.data)
    expect((await m.refresh()).code).toBe(0)
    expect(sent()).toEqual([`page=1&jwt=${e.data as string}`])
    expect(m.data.length).toBe(20)
  })

  it.each([
    ['an object', { jwt: 'x' }, false],
    ['a number', 7, false],
    ['an empty text', '', false],
    ['no token at all', null, false],
    ['a long text', 'j'.repeat(4096), true],
    ['a real token', 'eyJhbGciOiJIUzI1NiJ9.e30.sig', true],
  ])('an accepted password answered with %s', async (_what, data, stored) => {
    await SpUtil.setString(StoreKeys.flowJwt, 'before')
    shop.script('/supply/flow/pwd', { code: 0, data })
    const e = await model().validPassword('123456')
    if (stored) {
      expect([e.code, SpUtil.getString(StoreKeys.flowJwt), errors]).toEqual([0, data, []])
    } else {
      // a failed check: the toast, and the stored token is left as it was
      expect([e.code, SpUtil.getString(StoreKeys.flowJwt), errors]).toEqual([450, 'before', ['系统错误, 请联系管理员']])
    }
  })

  it('without a valid token the query is refused with 40002, and another login\'s token is no key', async () => {
    const m = model()
    expect((await m.refresh()).code).toBe(40002)
    flowSlice.of(shop.fixture).tokens.push({ token: 'other', accountId: 2002 })
    await SpUtil.setString(StoreKeys.flowJwt, 'other')
    expect((await m.refresh()).code).toBe(40002)
  })
})
