import { beforeAll, describe, expect, it } from 'vitest'
import { SpUtil } from './sp_util'
import { StoreKeys, Token } from './token'
import { clearSession, onSessionClear } from './session'

beforeAll(() => SpUtil.open())

describe('clearSession', () => {
  it('runs every registered step on each call and removes both tokens', async () => {
    const calls: string[] = []
    onSessionClear(() => calls.push('a'))
    onSessionClear(() => calls.push('b'))
    await Token.setToken('t-1')
    await SpUtil.setString(StoreKeys.flowJwt, 'f-1')
    await clearSession()
    await clearSession()
    expect(calls).toEqual(['a', 'b', 'a', 'b'])
    expect(Token.getToken()).toBe('')
    expect(SpUtil.containsKey(StoreKeys.flowJwt)).toBe(false)
  })
})
