import { describe, expect, it } from 'vitest'
import { useShopForTests } from '@/test_support/fixture'
import { httpRequest, TransportError } from './http'

const shop = useShopForTests()
const url = (path: string) => `${shop.base}${path}`

async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(TransportError)
    return (e as TransportError).reason
  }
  throw new Error('the request did not fail')
}

describe('httpRequest', () => {
  it.each([
    ['an error status with an envelope', { status: 500, raw: '{"code":3,"msg":"不行"}', contentType: 'application/json' }, 500, '{"code":3,"msg":"不行"}'],
    ['an HTML page', { status: 502, raw: '<html>Bad Gateway</html>' }, 502, '<html>Bad Gateway</html>'],
    ['a not-found', { status: 404, raw: 'no such path' }, 404, 'no such path'],
    ['an empty body', { raw: '' }, 200, ''],
  ])('any status is an answer, its body the text: %s', async (_n, answer, status, body) => {
    shop.script('/probe', answer)
    const res = await httpRequest({ method: 'GET', url: url('/probe'), timeoutMs: 5000 })
    expect(res.status).toBe(status)
    expect(res.body).toBe(body)
  })

  it('sends the method, the headers and the body as given', async () => {
    shop.script('/probe', { code: 0 })
    await httpRequest({ method: 'PUT', url: url('/probe?b=2&a=1'), headers: { 'Content-Type': 'application/json', Token: 'abc' }, body: '[1,"药"]', timeoutMs: 5000 })
    const [r] = shop.requests('/probe')
    expect([r.method, r.rawQuery, r.headers.token, r.contentType, r.rawBody]).toEqual(['PUT', 'b=2&a=1', 'abc', 'application/json', '[1,"药"]'])
  })

  it('a dropped connection is a network failure', async () => {
    shop.script('/probe', { drop: true })
    expect(await failure(httpRequest({ method: 'GET', url: url('/probe'), timeoutMs: 5000 }))).toBe('network')
  })

  it('an answer slower than the time-out is a time-out', async () => {
    shop.script('/probe', { code: 0, delayMs: 400 })
    const t0 = Date.now()
    expect(await failure(httpRequest({ method: 'GET', url: url('/probe'), timeoutMs: 100 }))).toBe('timeout')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(95)
  })

  it('an abort gives up at once; an aborted signal sends nothing', async () => {
    shop.script('/probe', { code: 0, delayMs: 2000 })
    const ctl = new AbortController()
    const p = httpRequest({ method: 'GET', url: url('/probe'), timeoutMs: 5000, signal: ctl.signal })
    await shop.received('/probe')
    ctl.abort()
    expect(await failure(p)).toBe('abort')

    shop.reset()
    expect(await failure(httpRequest({ method: 'GET', url: url('/probe'), timeoutMs: 5000, signal: ctl.signal }))).toBe('abort')
    expect(shop.requests('/probe')).toHaveLength(0)
  })
})
