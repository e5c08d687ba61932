import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, watch, nextTick } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { MemberProvider } from './member_provider'
import { MemberServer } from '../member_server'
import { MemberInfoEntity } from '../models/member_info_entity'

const shop = useShopForTests({ loggedIn: true })

const base = { username: 'yaodian01', name: '康泰大药房', mobile: '139', phone: '0571', integral: 50, hxpay: true }

function model(): MemberProvider {
  return reactive(new MemberProvider()) as MemberProvider
}

/** Counts the model's redraw notices. */
async function notices(m: MemberProvider, act: () => Promise<unknown>): Promise<number> {
  let n = 0
  const stop = watch(() => [m.memberInfo, m.integral], () => n++, { deep: true })
  await act()
  await nextTick()
  stop()
  return n
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

describe('MemberInfoEntity.fromJson', () => {
  it.each([
    ['no hxpay', {}, { hxpay: false }],
    ['hxpay null', { hxpay: null }, { hxpay: false }],
    ['no integral', {}, { integral: 0 }],
    ['no aptitudes', {}, { aptitudes: undefined }],
    ['empty aptitudes', { aptitudes: [] }, { aptitudes: [] }],
    ['no order', {}, { order: undefined }],
    ['name null', { name: null }, { name: undefined }],
  ])('%s', (_n, json, expected) => {
    expect(MemberInfoEntity.fromJson(json)).toMatchObject(expected)
  })

  it('reads every field; documents in order; the order counts as sent', () => {
    const order = { '0': 1, '4': 12 }
    const e = MemberInfoEntity.fromJson({
      ...base,
      insider: '王丽',
      wx: 'kf01',
      qq: '8000',
      aptitudes: [{ name: '药品经营许可证', expire: '2027-06-30' }, { name: '营业执照' }],
      order,
    })
    expect(e).toMatchObject({ ...base, wx: 'kf01', qq: '8000' })
    expect(e.aptitudes!.map((a) => [a.name, a.expire])).toEqual([
      ['药品经营许可证', '2027-06-30'],
      ['营业执照', undefined],
    ])
    expect(e.order).toBe(order)
    expect(e).not.toHaveProperty('insider')
  })

  it.each([
    ['integral as text', { integral: '5' }],
    ['hxpay as number', { hxpay: 1 }],
    ['insider as number', { insider: 3 }],
    ['aptitudes not a list', { aptitudes: {} }],
    ['a document not an object', { aptitudes: ['x'] }],
    ['an order count as text', { order: { '0': '1' } }],
    ['not an object', [1]],
  ])('%s fails the read', (_n, json) => {
    expect(() => MemberInfoEntity.fromJson(json)).toThrow()
  })
})

describe('MemberProvider.getMemberInfo', () => {
  it('stores the profile and copies its points, notifying', async () => {
    const m = model()
    let e
    const n = await notices(m, async () => (e = await m.getMemberInfo()))
    expect(e!.code).toBe(0)
    expect(m.memberInfo?.name).toBe('康泰大药房(人民路店)')
    expect(m.memberInfo?.aptitudes?.length).toBeGreaterThan(0)
    expect(m.integral).toBe(1280)
    expect(n).toBe(1)
  })

  it('a member without integral gives 0 in the profile and the model', async () => {
    shop.script('/member/info', { code: 0, data: { username: 'x' } })
    const m = model()
    m.integral = 9
    await m.getMemberInfo()
    expect(m.memberInfo?.integral).toBe(0)
    expect(m.integral).toBe(0)
  })

  it.each([
    ['10001', { code: 10001, msg: '登录已过期' }, 10001],
    ['a refusal', { code: 3, msg: '账号已停用' }, 3],
    ['unreadable data', { code: 0, data: { integral: 'many' } }, 450],
    ['data that is no object', { code: 0, data: 'x' }, 450],
  ])('%s keeps the loaded profile and does not notify', async (_n, answer, code) => {
    const m = model()
    await m.getMemberInfo()
    const before = m.memberInfo
    shop.script('/member/info', answer)
    let e
    const n = await notices(m, async () => (e = await m.getMemberInfo()))
    expect(e!.code).toBe(code)
    expect(m.memberInfo).toStrictEqual(before)
    expect(m.integral).toBe(1280)
    expect(n).toBe(0)
  })

  it.each([
    // answers of two overlapping loads → the name that stays
    ['the older answer comes last', 300, 0, { code: 0 }, '新'],
    ['the answers come in order', 0, 150, { code: 0 }, '新'],
    ['the newer load fails', 300, 0, { code: 3, msg: '系统繁忙' }, '旧前'],
  ])('overlapping loads, %s: only the newest load may land', async (_n, firstDelay, secondDelay, second, name) => {
    const m = model()
    shop.script('/member/info', { code: 0, data: { name: '旧前' } })
    await m.getMemberInfo()
    shop.script(
      '/member/info',
      { code: 0, data: { name: '旧', order: { '0': 5 } }, delayMs: firstDelay },
      { ...second, data: { name: '新', order: { '0': 4 } }, delayMs: secondDelay },
    )
    const [a, b] = await Promise.all([m.getMemberInfo(), m.getMemberInfo()])
    // every caller still gets its own answer
    expect([a.code, b.code]).toEqual([0, second.code])
    expect(m.memberInfo?.name).toBe(name)
  })

  it('a load still running at logout does not bring the old profile back', async () => {
    const m = model()
    shop.script('/member/info', { code: 0, data: { name: '旧' }, delayMs: 200 })
    const running = m.getMemberInfo()
    m.clear()
    expect((await running).code).toBe(0)
    expect(m.memberInfo).toBeNull()
  })

  it('changeIntegral before a profile sets only the model; after, both', async () => {
    const m = model()
    m.changeIntegral(30)
    expect(m.integral).toBe(30)
    expect(m.memberInfo).toBeNull()
    await m.getMemberInfo()
    m.changeIntegral(7)
    expect([m.integral, m.memberInfo?.integral]).toEqual([7, 7])
  })

  it('clear forgets the profile and the points', async () => {
    const m = model()
    await m.getMemberInfo()
    m.clear()
    expect([m.memberInfo, m.integral]).toEqual([null, 0])
  })
})

describe('MemberServer wire format', () => {
  it.each([
    ['changePwd', () => MemberServer.changePwd('a&1', '新 2'), 'GET', '/member/modify/password', 'oldPwd=a%261&newPwd=%E6%96%B0%202', ''],
    ['getFacvorites', () => MemberServer.getFacvorites(), 'GET', '/member/favorites', '', ''],
    ['addFavoriteTag', () => MemberServer.addFavoriteTag('常用 药'), 'GET', '/member/favorite/tag/add', 'tag=%E5%B8%B8%E7%94%A8%20%E8%8D%AF', ''],
    ['delFavoriteTag', () => MemberServer.delFavoriteTag(5), 'GET', '/member/favorite/tag/delete', 'id=5', ''],
    ['addFavorite', () => MemberServer.addFavorite(3, 42), 'GET', '/member/favorite/goods/add', 'id=3&goodsId=42', ''],
    ['deleteFavoriteGoods', () => MemberServer.deleteFavoriteGoods(3, 42), 'GET', '/member/favorite/goods/del', 'id=3&goodsId=42', ''],
    ['delNotice', () => MemberServer.delNotice(17), 'POST', '/stock/notice/delete', '', '[17]'],
  ])('%s', async (_n, call, method, path, query, body) => {
    shop.script(path, { code: 0, data: null })
    await call()
    const [r] = shop.requests(path)
    expect([r.method, r.rawQuery, r.rawBody]).toEqual([method, query, body])
  })
})
