import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useShopForTests } from '@/test_support/fixture'
import { DioUtils } from './dio_utils'
import { Method } from './base_entity'
import { Toast } from '@/common/util/toast'
import { bus } from '@/common/util/event_bus'
import { dialogs } from '@/router/dialog_host'
import { SpUtil } from '@/common/util/sp_util'
import { getModel } from '@/mvp/models'
import { MainProvider } from '@/pages/main/provider/main_provider'

const shop = useShopForTests()
const dio = () => DioUtils.instance

async function waitForDialogs(n: number) {
  for (let i = 0; i < 200 && dialogs.length < n; i++) await new Promise((r) => setTimeout(r, 10))
  expect(dialogs.length).toBe(n)
}

beforeEach(async () => {
  await SpUtil.remove('user_token')
  vi.restoreAllMocks()
})

describe('envelope', () => {
  it.each([
    ['status 500 with code 0 is a success', { status: 500, code: 0, data: { a: 1 } }, 0, 'success', { a: 1 }],
    ['a body without "code" is 450', { raw: '{"msg":"ok","data":1}', contentType: 'application/json' }, 450, '系统错误, 请联系管理员', undefined],
    ['an HTML error page is 450', { status: 502, raw: '<html><body>Bad Gateway</body></html>' }, 450, '系统错误, 请联系管理员', undefined],
    ['an empty body is 450', { raw: '' }, 450, '系统错误, 请联系管理员', undefined],
    ['a JSON list is 450', { raw: '[1,2]', contentType: 'application/json' }, 450, '系统错误, 请联系管理员', undefined],
    ['a non-integer code is 450', { raw: '{"code":"0"}', contentType: 'application/json' }, 450, '系统错误, 请联系管理员', undefined],
    ['a fractional code is 450', { raw: '{"code":1.5}', contentType: 'application/json' }, 450, '系统错误, 请联系管理员', undefined],
  ])('%s', async (_n, answer, code, message, data) => {
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
    shop.script('/probe', answer)
    const e = await dio().request('/probe')
    expect(e.code).toBe(code)
    expect(e.message).toBe(message)
    expect(e.data).toEqual(data)
  })

  it('a huge body decodes without trouble', async () => {
    const data = Array.from({ length: 20000 }, (_, i) => ({ id: i, name: '药品' + i }))
    shop.script('/probe', { code: 0, data })
    const e = await dio().request<unknown[]>('/probe')
    expect(e.code).toBe(0)
    expect(e.data).toHaveLength(20000)
  })
})

describe('error toast', () => {
  it.each([
    ['list whose first item has msg', [{ msg: '库存不足' }, { msg: 'x' }], '服务器拒绝', '库存不足'],
    ['text data', '数量有误', '服务器拒绝', '数量有误'],
    ['empty list falls back to msg', [], '服务器拒绝', '服务器拒绝'],
    ['object falls back to msg', { a: 1 }, '服务器拒绝', '服务器拒绝'],
    ['first item without msg', [{ code: 1 }], '服务器拒绝', '服务器拒绝'],
    ['neither shows nothing', null, '', null],
  ])('%s', async (_n, data, msg, shown) => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    shop.script('/probe', { code: 3, msg, data })
    const e = await dio().request('/probe')
    expect(e.code).toBe(3)
    if (shown === null) expect(err).not.toHaveBeenCalled()
    else expect(err).toHaveBeenCalledWith(shown)
  })

  // what a refusal shows when its "msg" or "data" is not the text it should be
  it.each([
    ['a number msg', { code: 3, msg: 500, data: null }, '系统错误, 请联系管理员'],
    ['an object msg', { code: 3, msg: { text: '不行' }, data: null }, '系统错误, 请联系管理员'],
    ['a list msg', { code: 3, msg: ['不行'], data: [] }, '系统错误, 请联系管理员'],
    ['a boolean msg with an object in data', { code: 3, msg: false, data: { msg: '不行' } }, '系统错误, 请联系管理员'],
    ['a number msg and a first item whose msg is a number', { code: 3, msg: 1, data: [{ msg: 2 }] }, '系统错误, 请联系管理员'],
    ['a number msg with a readable first item', { code: 3, msg: 1, data: [{ msg: '库存不足' }] }, '库存不足'],
    ['a number msg with text data', { code: 3, msg: 1, data: '数量有误' }, '数量有误'],
    ['an empty text in data leaves the msg to speak', { code: 3, msg: '服务器拒绝', data: '' }, '服务器拒绝'],
    ['an empty first-item msg leaves the msg to speak', { code: 3, msg: '服务器拒绝', data: [{ msg: '' }] }, '服务器拒绝'],
    ['an absent msg and no data say nothing', { code: 3, data: null }, null],
    ['a null msg and an empty list say nothing', { code: 3, msg: null, data: [] }, null],
    ['an unreadable msg on 10001 keeps its road', { code: 10001, msg: { a: 1 }, data: null }, null],
  ])('%s', async (_n, body, shown) => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    const heard: unknown[] = []
    const l = (a: unknown) => heard.push(a)
    bus.on('login', l)
    shop.script('/probe', { raw: JSON.stringify(body), contentType: 'application/json' })
    const e = await dio().request('/probe')
    bus.off('login', l)
    expect(e.code).toBe(body.code)
    if (shown === null) expect(err).not.toHaveBeenCalled()
    else expect(err.mock.calls).toEqual([[shown]])
    expect(heard).toEqual(body.code === 10001 ? [10001] : [])
  })

  it('an unreadable msg reaches a caller that shows refusals itself as the system error', async () => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    shop.script('/probe', { raw: '{"code":3,"msg":{"a":1}}', contentType: 'application/json' })
    const e = await dio().request('/probe', { showError: false })
    expect([e.code, e.message]).toEqual([3, '系统错误, 请联系管理员'])
    expect(err).not.toHaveBeenCalled()
  })

  it('showError false shows no toast', async () => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    shop.script('/probe', { code: 3, msg: '不行' })
    const e = await dio().request('/probe', { showError: false })
    expect(e.code).toBe(3)
    expect(err).not.toHaveBeenCalled()
  })

  it.each([true, false])('10001 emits login once and shows no toast (showError %s)', async (showError) => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    const heard: unknown[] = []
    const l = (a: unknown) => heard.push(a)
    bus.on('login', l)
    const e = await dio().request('/member/info', { showError })
    bus.off('login', l)
    expect(e.code).toBe(10001)
    expect(heard).toEqual([10001])
    expect(err).not.toHaveBeenCalled()
  })
})

describe('transport failure', () => {
  it('a request without an answer gives up after 15 s, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      shop.script('/probe', { code: 0, delayMs: 60_000 })
      let settled = false
      const p = dio()
        ._request('/probe')
        .then((e) => ((settled = true), e))
      await vi.waitFor(() => expect(shop.requests('/probe')).toHaveLength(1), { interval: 5 })
      await vi.advanceTimersByTimeAsync(14_900)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await vi.waitFor(() => expect(settled).toBe(true), { interval: 5 })
      expect((await p).code).toBe(101)
      // let the fixture's held answer go so the server can close
      await vi.advanceTimersByTimeAsync(60_000)
    } finally {
      vi.useRealTimers()
    }
  })

  it('"重试" repeats with the overlay shown and returns the repeat', async () => {
    const main = getModel(MainProvider)
    main.showLoading()
    shop.script('/probe', { drop: true }, { code: 0, data: 'second' })
    const p = dio().request('/probe')
    await waitForDialogs(1)
    expect(main.loading).toBe(false) // hidden so the dialog is not covered
    expect(dialogs[0].props.message).toBe('请求失败, 请重试')
    dialogs[0].close(true)
    await new Promise((r) => setTimeout(r, 0))
    expect(main.loading).toBe(true)
    const e = await p
    expect(e.code).toBe(0)
    expect(e.data).toBe('second')
    expect(main.loading).toBe(false)
    expect(shop.requests('/probe')).toHaveLength(2)
  })

  it.each([
    ['"取消"', false],
    ['a dismissal', undefined],
  ])('%s returns 101', async (_n, value) => {
    shop.script('/probe', { drop: true })
    const p = dio().request('/probe')
    await waitForDialogs(1)
    dialogs[0].close(value)
    const e = await p
    expect(e.code).toBe(101)
    expect(e.message).toBe('请求失败, 请重试')
    expect(shop.requests('/probe')).toHaveLength(1)
  })

  it('with showError false the dialog still shows and the repeat keeps the toast off', async () => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    shop.script('/probe', { drop: true }, { code: 7, msg: '拒绝' })
    const p = dio().request('/probe', { showError: false })
    await waitForDialogs(1)
    dialogs[0].close(true)
    expect((await p).code).toBe(7)
    expect(err).not.toHaveBeenCalled()
  })

  it('two failures at once give two dialogs, each deciding for its own request', async () => {
    shop.script('/a', { drop: true }, { code: 0, data: 'a2' })
    shop.script('/b', { drop: true }, { code: 0, data: 'b2' })
    // one after the other, so the first dialog is the one of /a
    const pa = dio().request('/a')
    await waitForDialogs(1)
    const pb = dio().request('/b')
    await waitForDialogs(2)
    const [forA, forB] = dialogs
    forB.close(false)
    const eb = await pb
    expect([eb.code, shop.requests('/b').length]).toEqual([101, 1])
    // /a still waits for its own dialog
    expect(dialogs).toEqual([forA])
    forA.close(true)
    const ea = await pa
    expect([ea.code, ea.data]).toEqual([0, 'a2'])
    expect(shop.requests('/a')).toHaveLength(2)
  })
})

describe('wire format', () => {
  it('sends the Token header only for a non-empty stored token', async () => {
    await dio().request('/cart/count')
    await SpUtil.setString('user_token', '')
    await dio().request('/cart/count')
    const token = await shop.loginBuyer()
    const e = await dio().request<number>('/cart/count')
    const reqs = shop.requests('/cart/count')
    expect(reqs.map((r) => r.headers['token'])).toEqual([undefined, undefined, token])
    expect(e.code).toBe(0)
    expect(e.data).toBe(24)
  })

  it('a request without a body names no content type', async () => {
    shop.script('/probe', { code: 0 })
    await dio().request('/probe', { queryParameters: { a: 1 } })
    expect(shop.requests('/probe')[0].contentType).toBeUndefined()
  })

  it('posts JSON bodies, a bare number included', async () => {
    shop.script('/probe', { code: 0 }, { code: 0 })
    await dio().request('/probe', { method: Method.post, data: { username: '张三', ids: ['1', '2'] } })
    await dio().request('/probe', { method: Method.post, data: 42 })
    const [a, b] = shop.requests('/probe')
    expect(a.method).toBe('POST')
    expect(a.contentType).toContain('application/json')
    expect(JSON.parse(a.rawBody)).toEqual({ username: '张三', ids: ['1', '2'] })
    expect(b.rawBody).toBe('42')
  })

  it('keeps query order, bare keys, booleans and encoded text', async () => {
    shop.script('/probe', { code: 0 })
    await dio().request('/probe', { queryParameters: { quantity: 2, goodsId: 10, state: null, online: true, keyword: '感冒 灵&颗粒' } })
    const [r] = shop.requests('/probe')
    expect(r.rawQuery).toBe('quantity=2&goodsId=10&state&online=true&keyword=%E6%84%9F%E5%86%92%20%E7%81%B5%26%E9%A2%97%E7%B2%92')
    expect(new URLSearchParams(r.rawQuery).get('keyword')).toBe('感冒 灵&颗粒')
  })
})

describe('_url', () => {
  it.each([
    ['the path under the base', 'http://shop.cn/api', '/goods/pager', { page: 1 }, 'http://shop.cn/api/goods/pager?page=1'],
    ['one slash between base and path', 'http://shop.cn/api/', 'goods', undefined, 'http://shop.cn/api/goods'],
    ['an absolute address as it is', 'http://shop.cn', 'https://dl.velmora.cn/a', undefined, 'https://dl.velmora.cn/a'],
    ['no base: the path alone', '', '/cart', { n: 2 }, '/cart?n=2'],
    ['a query in the path takes ours after "&"', 'http://shop.cn', '/a?x=1', { y: true }, 'http://shop.cn/a?x=1&y=true'],
    ['no fragment goes out', 'http://shop.cn', '/a#top', { y: 1 }, 'http://shop.cn/a?y=1'],
    ['an empty query adds no "?"', 'http://shop.cn', '/a', {}, 'http://shop.cn/a'],
  ])('%s', (_n, base, path, query, out) => {
    expect(DioUtils._url(base, path, query)).toBe(out)
  })
})

describe('_parseErrorData', () => {
  it.each([
    [[{ msg: 'a' }], 'a'],
    ['text', 'text'],
    [[], undefined],
    [{ msg: 'x' }, undefined],
    [[1], undefined],
    [null, undefined],
  ])('%j → %j', (data, out) => {
    expect(DioUtils._parseErrorData(data)).toBe(out)
  })
})
