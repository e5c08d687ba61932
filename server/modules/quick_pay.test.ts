// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Fixture } from '../fixture'
import { modules } from '.'
import { BUYER } from './accounts'
import { quickPaySlice, redactPasswords } from './quick_pay'
import { ordersSlice } from './orders'

const fixture = new Fixture({ modules, quiet: true })
let base = ''
let token = ''

beforeAll(async () => {
  base = `http://127.0.0.1:${await fixture.listen(0)}`
})
afterAll(() => fixture.close())
beforeEach(async () => {
  fixture.reset()
  const r = await fetch(`${base}/__fixture/token`, { method: 'POST', body: JSON.stringify({ username: BUYER.username }) })
  token = ((await r.json()) as { token: string }).token
})

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const r = await fetch(base + path, {
    method,
    headers: { Token: token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; msg: string; data: unknown }
}

describe('password redaction in the record', () => {
  it.each([
    ['{"cardId":7001,"password":"123456"}', '{"cardId":7001,"password":"******"}'],
    ['{"password":"12"}', '{"password":"**"}'],
    ['{"password":123456}', '{"password":"<number>"}'],
    ['{"cardId":7001}', '{"cardId":7001}'],
    ['password=123456', '<15 chars, not JSON>'],
    ['', ''],
  ])('%s', (raw, kept) => {
    expect(redactPasswords(raw)).toBe(kept)
  })

  it('the requests record of the payment endpoints never holds the password', async () => {
    await call('POST', '/order/pay', { orderNo: '1', cardId: 7002, password: '123456' })
    await call('POST', '/member/terminate', { cardId: 7001, password: '654321' })
    const r = await fetch(`${base}/__fixture/requests`)
    const text = await r.text()
    expect(text).not.toMatch(/123456|654321/)
  })
})

describe('paying an order', () => {
  const order = () => ordersSlice.of(fixture).orders.find((o) => o.orderNo === 'P1')!
  beforeEach(() => {
    ordersSlice.of(fixture).orders.unshift({ orderNo: 'P1', status: 1, state: '待支付', createDate: 0, lines: [], total: 10 })
  })

  it.each([
    ['a wrong password', { orderNo: 'P1', cardId: 7002, password: '654321' }, '支付密码错误'],
    ['a card not bound', { orderNo: 'P1', cardId: 9999, password: '123456' }, '银行卡不存在'],
    ['a card id sent as text', { orderNo: 'P1', cardId: '7002', password: '123456' }, '银行卡不存在'],
    ['an unknown order', { orderNo: 'P2', cardId: 7002, password: '123456' }, '订单不存在'],
  ])('refuses %s and leaves the order waiting', async (_n, body, msg) => {
    expect(await call('POST', '/order/pay', body)).toMatchObject({ code: 1, msg })
    expect(order().status).toBe(1)
  })

  it('moves the order from 1 to 6 once', async () => {
    const body = { orderNo: 'P1', cardId: 7002, password: '123456' }
    expect((await call('POST', '/order/pay', body)).code).toBe(0)
    expect(order()).toMatchObject({ status: 6, state: '待审核' })
    expect((await call('POST', '/order/pay', body)).code).toBe(1)
  })
})

describe('binding road', () => {
  it('auth gives a transaction number; the right code binds a masked card; a spent number is refused', async () => {
    const auth = await call('POST', '/member/auth', {
      payerAcctNo: '6217001234567898866',
      payerAcctName: '李四',
      payerCertNo: '11010519491231002X',
      payerPhone: '13800138000',
      password: '135790',
    })
    expect(auth.code).toBe(0)
    const txnNo = auth.data as string
    expect(await call('POST', '/member/sign', { aurhMsg: '000000', txnNo })).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await call('POST', '/member/sign', { aurhMsg: '123456', txnNo })).code).toBe(0)
    expect((await call('POST', '/member/sign', { aurhMsg: '123456', txnNo })).code).toBe(1)
    const cards = quickPaySlice.of(fixture).cards
    expect(cards.at(-1)).toMatchObject({ id: 7003, cardNo: '6217 **** **** 8866', title: '中国建设银行 储蓄卡' })
  })

  it.each([
    ['6222021234', 0, '中国工商银行'],
    ['6217001234', 0, '中国建设银行'],
    ['4111111111', 1, '无法识别该银行卡'],
  ])('card %s', async (cardNo, code, text) => {
    const e = await call('GET', `/member/card?cardNo=${cardNo}`)
    expect(e.code).toBe(code)
    expect(code === 0 ? (e.data as { bankClassName: string }).bankClassName : e.msg).toBe(text)
  })
})
