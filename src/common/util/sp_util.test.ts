import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { failPreferenceWrites } from '@/test_support/fake_preferences'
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

  describe('a write the store refuses', () => {
    afterEach(() => failPreferenceWrites(undefined))

    it('says so and puts the value it replaced back in memory', async () => {
      await SpUtil.setString('username', 'old')
      failPreferenceWrites((k) => k === 'username' || k === 'update_time')
      const landed = SpUtil.setString('username', 'new')
      expect(SpUtil.getString('username')).toBe('new')
      expect(await landed).toBe(false)
      expect(SpUtil.getString('username')).toBe('old')
      expect(await SpUtil.remove('username')).toBe(false)
      expect(SpUtil.getString('username')).toBe('old')
      // a key that never had a value has none again
      expect(await SpUtil.setInt('update_time', 5)).toBe(false)
      expect(SpUtil.containsKey('update_time')).toBe(false)
    })

    it('leaves a later write of the key alone', async () => {
      failPreferenceWrites((k, v) => k === 'username' && v === '"a"')
      const first = SpUtil.setString('username', 'a')
      const later = SpUtil.setString('username', 'b')
      expect([await first, await later]).toEqual([false, true])
      expect(SpUtil.getString('username')).toBe('b')
      await SpUtil.open()
      expect(SpUtil.getString('username')).toBe('b')
    })
  })

  it('writes land in call order', async () => {
    for (let i = 0; i < 20; i++) void SpUtil.setInt('update_time', i)
    await SpUtil.flush()
    await SpUtil.open()
    expect(SpUtil.getInt('update_time')).toBe(19)
  })
})

describe('secrets on the phone', () => {
  it('keeps the tokens only in the secure store and removes every copy', async () => {
    const { setPlatform, platform } = await import('@/platform')
    const { createWebPlatform } = await import('@/platform/web')
    const web = platform()
    const secret = new Map<string, string>()
    setPlatform({
      ...createWebPlatform(),
      name: 'android',
      secure: {
        get: async (k) => secret.get(k) ?? null,
        set: async (k, v) => void secret.set(k, v),
        remove: async (k) => void secret.delete(k),
      },
    })
    try {
      localStorage.clear()
      raw('user_token', '"old-copy"') // left in the ordinary store by an earlier build
      await SpUtil.open()
      await Token.setToken('t-9')
      await SpUtil.flush()
      expect(secret.get('user_token')).toBe('"t-9"')
      expect(localStorage.getItem('CapacitorStorage.user_token')).toBeNull()
      await Token.removeToken()
      await SpUtil.flush()
      await SpUtil.open()
      expect(Token.getToken()).toBe('')
      expect(secret.has('user_token')).toBe(false)
    } finally {
      setPlatform(web)
    }
  })
})

describe('a secure store that refuses the token', () => {
  it('is a token not kept: none in memory, none in the ordinary store', async () => {
    const { setPlatform, platform } = await import('@/platform')
    const { createWebPlatform } = await import('@/platform/web')
    const web = platform()
    setPlatform({
      ...createWebPlatform(),
      name: 'ios',
      secure: {
        get: async () => null,
        set: async () => Promise.reject(new Error('keychain locked')),
        remove: async () => {},
      },
    })
    try {
      localStorage.clear()
      await SpUtil.open()
      expect(await Token.setToken('t-1')).toBe(false)
      expect(Token.getToken()).toBe('')
      await SpUtil.open()
      expect(Token.getToken()).toBe('')
      expect(localStorage.getItem('CapacitorStorage.user_token')).toBeNull()
    } finally {
      setPlatform(web)
    }
  })
})
