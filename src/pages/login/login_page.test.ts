import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useShopForTests } from '@/test_support/fixture'
import { createModel, findModel } from '@/mvp/models'
import { SpUtil } from '@/common/util/sp_util'
import { Auth, StoreKeys, Token } from '@/common/util/token'
import { Api } from '@/net/api'
import { NavigatorUtils } from '@/router/navigator_utils'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { BUYER, SALESMAN } from '../../../server/modules/accounts'
import LoginPage from './login_page.vue'

const shop = useShopForTests()
let w: VueWrapper | undefined

beforeAll(() => {
  if (!findModel(MemberProvider)) createModel(MemberProvider)
})
afterEach(async () => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
  await Token.removeToken()
  await SpUtil.remove(StoreKeys.flowJwt)
})

describe('LoginPage', () => {
  it.each([
    ['a representative', SALESMAN, '/sale/main', true],
    ['a buyer', BUYER, '/main', false],
  ])('the login of %s removes the flow token of the login before it', async (_who, account, shell, isSale) => {
    await SpUtil.setString(StoreKeys.flowJwt, 'flow-of-the-last-login')
    const replace = vi.spyOn(NavigatorUtils, 'replace').mockResolvedValue(undefined)
    w = mount(LoginPage, { attachTo: document.body })
    await w.find('[data-testid="login-username"] input').setValue(account.username)
    await w.find('[data-testid="login-password"] input').setValue(account.password)
    await w.findAll('button').find((b) => b.text() === '登录')!.trigger('click')

    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith(shell, true))
    expect(shop.requests(Api.login)).toHaveLength(1)
    expect(SpUtil.containsKey(StoreKeys.flowJwt)).toBe(false)
    expect(Token.getToken()).not.toBe('')
    expect(Auth.getIsSale()).toBe(isSale)
  })
})
