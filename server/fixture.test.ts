// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Fixture, insideRoot, ok, type RecordedRequest } from './fixture'
import { modules } from './modules'
import { BUYER } from './modules/accounts'
import { cartSlice } from './modules/cart'
import { FIRST_GOODS_ID, GENERATED_COUNT, SPECIAL_GOODS, findGoods, goodsJson, goodsSlice } from './modules/goods_table'
import { intQuery, pageOf, pageQuery } from './query'

const fixture = new Fixture({ modules, quiet: true })
let base = ''

beforeAll(async () => {
  base = `http://127.0.0.1:${await fixture.listen(0)}`
})
afterAll(() => fixture.close())
beforeEach(() => fixture.reset())

async function get(path: string, headers: Record<string, string> = {}) {
  const r = await fetch(base + path, { headers })
  const text = await r.text()
  let json: { code?: number; msg?: string; data?: unknown } | undefined
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: r.status, text, json }
}

const control = (path: string, body?: unknown) =>
  fetch(`${base}/__fixture/${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())

describe('token check', () => {
  it.each([
    ['no token', undefined, 10001],
    ['an unknown token', 'not-a-token', 10001],
  ])('%s on a login endpoint answers 10001', async (_n, token, code) => {
    const r = await get('/cart/count', token ? { Token: token } : {})
    expect(r.json?.code).toBe(code)
  })

  it('a token from the control API opens login endpoints until tokens expire', async () => {
    const { token } = await control('token', { username: BUYER.username })
    expect((await get('/cart/count', { Token: token })).json).toEqual(ok(cartSlice.seed().lines.length))
    await control('expire')
    expect((await get('/cart/count', { Token: token })).json?.code).toBe(10001)
  })

  it('a public endpoint needs none', async () => {
    expect((await get('/demo/list')).json?.code).toBe(0)
  })
})

describe('scripting', () => {
  it('answers in order, then falls back to the endpoint', async () => {
    fixture.script('/demo/list', [{ code: 7, msg: 'first' }, { status: 503, raw: '<html>busy</html>' }])
    const a = await get('/demo/list')
    const b = await get('/demo/list')
    const c = await get('/demo/list')
    expect(a.json).toEqual({ code: 7, msg: 'first', data: null })
    expect([b.status, b.text]).toEqual([503, '<html>busy</html>'])
    expect(c.json?.code).toBe(0)
  })

  it('"times" repeats an answer and -1 keeps it until reset; "method" leaves other methods alone', async () => {
    await control('script', { path: '/cart/count', answers: [{ code: 5, times: 2, method: 'GET' }] })
    expect((await fetch(`${base}/cart/count`, { method: 'POST' })).status).toBe(405)
    const codes = [(await get('/cart/count')).json?.code, (await get('/cart/count')).json?.code, (await get('/cart/count')).json?.code]
    expect(codes).toEqual([5, 5, 10001])
    await control('script', { path: '/cart/count', code: 6, times: -1 })
    expect((await get('/cart/count')).json?.code).toBe(6)
    expect((await get('/cart/count')).json?.code).toBe(6)
    await control('reset')
    expect((await get('/cart/count')).json?.code).toBe(10001)
  })

  it('"real" waits and then answers as the shop would', async () => {
    const plain = await get('/demo/list')
    fixture.script('/demo/list', [{ real: true, delayMs: 80, code: 7 }])
    const started = Date.now()
    const slow = await get('/demo/list')
    expect(Date.now() - started).toBeGreaterThanOrEqual(70)
    expect(slow.json).toEqual(plain.json)
  })

  it('a scripted drop closes the connection without an answer', async () => {
    fixture.script('/demo/list', [{ drop: true }])
    await expect(fetch(`${base}/demo/list`)).rejects.toThrow()
    expect(fixture.requests('/demo/list').map((r) => r.status)).toEqual([0])
  })
})

describe('request record', () => {
  it('records every request, an unknown path too, with a 404 envelope that names it', async () => {
    const r = await get('/cart/cuont?a=1&b', { Token: 'secret-token-value' })
    expect(r.status).toBe(404)
    expect(r.json).toEqual({ code: 404, msg: '接口不存在: GET /cart/cuont', data: null })
    const list: RecordedRequest[] = await fetch(`${base}/__fixture/requests`).then((x) => x.json())
    expect(list.map((x) => [x.method, x.path, x.rawQuery, x.status])).toEqual([['GET', '/cart/cuont', 'a=1&b', 404]])
    // the token itself never leaves the fixture
    expect(list[0].headers.token).toBe('<present>')
    expect(JSON.stringify(list)).not.toContain('secret-token-value')
  })

  it('keeps the raw body and content type, and filters by path', async () => {
    await fetch(`${base}/member/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"username":"x","password":"y"}' })
    await get('/demo/list?page=2')
    const login = fixture.requests('/member/login')
    expect(login).toHaveLength(1)
    expect(login[0]).toMatchObject({ method: 'POST', rawBody: '{"username":"x","password":"y"}', contentType: 'application/json' })
    expect(fixture.requests().map((x) => x.path)).toEqual(['/member/login', '/demo/list'])
  })
})

describe('reset', () => {
  it('re-seeds every slice, forgets tokens, scripts and the record', async () => {
    const token = fixture.tokenFor(BUYER.username)!
    cartSlice.of(fixture).lines = []
    findGoods(fixture, FIRST_GOODS_ID)!.hasStock = false
    fixture.script('/demo/list', [{ code: 9 }])
    await get('/demo/list')
    fixture.script('/demo/list', [{ code: 9 }])
    await control('reset')
    expect(cartSlice.of(fixture).lines).toHaveLength(cartSlice.seed().lines.length)
    expect(findGoods(fixture, FIRST_GOODS_ID)!.hasStock).toBe(true)
    expect(fixture.requests()).toEqual([])
    expect((await get('/demo/list')).json?.code).toBe(0)
    expect((await get('/cart/count', { Token: token })).json?.code).toBe(10001)
  })

  it('the state control reads and changes a slice by name and refuses an unknown name', async () => {
    await control('state', { name: 'download', set: { mode: 'forced' } })
    expect(await fetch(`${base}/__fixture/state?name=download`).then((r) => r.json())).toEqual({ mode: 'forced' })
    const r = await fetch(`${base}/__fixture/state?name=nope`)
    expect(r.status).toBe(404)
  })
})

describe('static files', () => {
  const root = mkdtempSync(join(tmpdir(), 'fixture-static-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), 'INDEX')
  writeFileSync(join(root, 'assets', 'a.js'), 'JS')
  // a sibling folder whose name starts like the root: a prefix check would let it through
  mkdirSync(`${root}-secret`, { recursive: true })
  writeFileSync(join(`${root}-secret`, 'key.txt'), 'SECRET')

  it.each([
    ['/assets/a.js', join(root, 'assets', 'a.js')],
    ['/assets/../index.html', join(root, 'index.html')],
    ['/../' + `${root.split('/').pop()}-secret/key.txt`, undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/bad%zzescape', undefined],
    ['/a%00b', undefined],
  ])('%s resolves to %s', (path, expected) => {
    expect(insideRoot(root, path)).toBe(expected)
  })

  it('serves files of the folder, the index for client routes, and nothing outside', async () => {
    const f = new Fixture({ modules: [], staticDir: root, quiet: true })
    const b = `http://127.0.0.1:${await f.listen(0)}`
    try {
      const text = (p: string) => fetch(b + p).then(async (r) => [r.status, await r.text()])
      expect(await text('/assets/a.js')).toEqual([200, 'JS'])
      expect(await text('/login')).toEqual([200, 'INDEX'])
      expect(await text(`/..%2f${root.split('/').pop()}-secret%2fkey.txt`)).toEqual([404, 'not found'])
    } finally {
      await f.close()
    }
  })
})

describe('query helpers', () => {
  const q = (s: string) => ({ query: new URLSearchParams(s) })
  it.each([
    ['id=12', 12],
    ['id=-3', -3],
    ['id=', undefined],
    ['id', undefined],
    ['id=1.5', undefined],
    ['id=12abc', undefined],
    ['id=%2012', undefined],
    ['other=1', undefined],
    ['id=1234567890123456', undefined],
  ])('intQuery %s → %s', (s, v) => {
    expect(intQuery(q(s), 'id')).toBe(v)
  })

  it.each([
    ['page=3', 3],
    ['page=0', 1],
    ['page=x', 1],
    ['', 1],
  ])('pageQuery %s → %s', (s, v) => {
    expect(pageQuery(q(s))).toBe(v)
  })

  it('pageOf cuts pages and counts them', () => {
    const items = Array.from({ length: 23 }, (_, i) => i)
    expect(pageOf(items, 1, 10)).toEqual({ page: 1, count: 3, data: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] })
    expect(pageOf(items, 3, 10).data).toEqual([20, 21, 22])
    expect(pageOf(items, 4, 10)).toEqual({ page: 4, count: 3, data: [] })
    expect(pageOf(items, 0, 10, 0).data[0]).toBe(0)
    expect(pageOf([], 1)).toEqual({ page: 1, count: 0, data: [] })
  })
})

describe('goods table', () => {
  it('has dense unique ids from 10001, the special cases first', () => {
    const list = goodsSlice.of(fixture).list
    expect(list).toHaveLength(SPECIAL_GOODS.length + GENERATED_COUNT)
    expect(list.map((g) => g.id)).toEqual(list.map((_, i) => FIRST_GOODS_ID + i))
    expect(new Set(list.map((g) => g.code)).size).toBe(list.length)
    expect(findGoods(fixture, FIRST_GOODS_ID + list.length)).toBeUndefined()
  })

  it('sends the goods record in its field order, with a full picture URL and the cart quantity', () => {
    const plain = goodsJson(findGoods(fixture, 10001)!, { origin: 'http://shop' }, 10)
    expect(Object.keys(plain)).toEqual([
      'id', 'code', 'name', 'manufacturer', 'midPack', 'bigPack', 'marketPrice', 'miPrice', 'miType', 'margin', 'minBuy',
      'small', 'middle', 'big', 'unit', 'image', 'quantity', 'hasStock', 'spec', 'validDate', 'isView',
    ])
    expect(plain).toMatchObject({ image: 'http://shop/img/capsule.svg', quantity: 10 })
    const promoted = goodsJson(findGoods(fixture, 10002)!, { origin: 'http://shop' })
    expect(Object.keys(promoted).slice(18, 21)).toEqual(['spec', 'promotionType', 'content'])
    const noPicture = list().find((g) => g.image === '')!
    expect(goodsJson(noPicture, { origin: 'http://shop' }).image).toBe('')
  })

  const list = () => goodsSlice.of(fixture).list
})
