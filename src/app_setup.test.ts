import { beforeAll, describe, expect, it } from 'vitest'
import { createModel, findModel } from '@/mvp/models'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import { MemberInfoEntity } from '@/pages/member/models/member_info_entity'
import { SpUtil } from '@/common/util/sp_util'
import { Auth, StoreKeys, Token } from '@/common/util/token'
import { clearSession } from '@/common/util/session'
import { buildRoutes, registerSessionModels } from './app_setup'

beforeAll(async () => {
  await SpUtil.open()
  if (!findModel(MemberProvider)) createModel(MemberProvider)
  if (!findModel(CartProvider)) createModel(CartProvider)
  registerSessionModels()
})

describe('clearSession', () => {
  it("forgets the account's tokens and data, keeps the user name and the representative flag", async () => {
    await Token.setToken('t-1')
    await SpUtil.setString(StoreKeys.flowJwt, 'f-1')
    await SpUtil.setString(StoreKeys.username, 'yaodian01')
    await Auth.setSale(true)
    const member = findModel(MemberProvider)!
    member.memberInfo = MemberInfoEntity.fromJson({ name: '康泰大药房', integral: 5 })
    member.integral = 5
    findModel(CartProvider)!.cartNum = 3

    await clearSession()

    expect(Token.getToken()).toBe('')
    expect(SpUtil.containsKey(StoreKeys.flowJwt)).toBe(false)
    expect([member.memberInfo, member.integral, findModel(CartProvider)!.cartNum]).toEqual([null, 0, 0])
    expect(SpUtil.getString(StoreKeys.username)).toBe('yaodian01')
    expect(Auth.getIsSale()).toBe(true)
  })
})

describe('buildRoutes', () => {
  it('registers the shell first, then the module routes', () => {
    const t = buildRoutes()
    expect(t.paths[0]).toBe('/main')
    expect(t.has('/login')).toBe(true)
    expect(t.has('/setting')).toBe(true)
  })
})
