import { beforeEach, describe, expect, it } from 'vitest'
import { SpUtil } from './sp_util'
import { Auth, Token } from './token'

const raw = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v)

describe('key-value store', () => {
  beforeEach(async () => {
    localStorage.clear()
    await SpUtil.open()
  })

  it('first run reads the defaults', () => {
    expect(Token.getToken()).toBe('')
    expect(Auth.getIsSale()).toBe(false)
    expect(SpUtil.getInt('update_time')).toBe(0)
    expect(SpUtil.getStringList('_NEAR_HISTORY_')).toEqual([])
  })

  it('reads synchronously what was written, and persists it', async () => {
    void Token.setToken('t-1')
    expect(Token.getToken()).toBe('t-1')
    await Auth.setSale(true)
    await SpUtil.flush()
    await SpUtil.open()
    expect(Token.getToken()).toBe('t-1')
    expect(Auth.getIsSale()).toBe(true)
  })

  it('removing the token keeps the user name and the flag', async () => {
    await Token.setToken('t')
    await SpUtil.setString('username', 'yaodian01')
    await Auth.setSale(true)
    await Token.removeToken()
    expect(Token.getToken()).toBe('')
    expect(SpUtil.getString('username')).toBe('yaodian01')
    expect(Auth.getIsSale()).toBe(true)
  })

  it.each([
    ['not JSON', 'user_is_sale', '{oops', () => Auth.getIsSale(), false],
    ['wrong type', 'user_is_sale', '"yes"', () => Auth.getIsSale(), false],
    ['fractional int', 'update_time', '1.5', () => SpUtil.getInt('update_time'), 0],
    ['list with a number', '_NEAR_HISTORY_', '["a",1]', () => SpUtil.getStringList('_NEAR_HISTORY_'), []],
    ['token as number', 'user_token', '12', () => Token.getToken(), ''],
  ])('a corrupt value reads as its default: %s', async (_n, key, text, read, def) => {
    raw(key, text)
    await SpUtil.open()
    expect(read()).toEqual(def)
  })

  it('writes land in call order', async () => {
    for (let i = 0; i < 20; i++) void SpUtil.setInt('update_time', i)
    await SpUtil.flush()
    await SpUtil.open()
    expect(SpUtil.getInt('update_time')).toBe(19)
  })
})
