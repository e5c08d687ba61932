import { Preferences } from '@capacitor/preferences'
import { platform } from '@/platform'

/*
 * The key-value store. Every value is kept as its JSON text (a text value as a JSON
 * string, a list as a JSON array, "_HISTORY_" as a JSON string holding the JSON object).
 * The whole store is read into memory before the app mounts, so reads are synchronous;
 * writes change memory at once and are persisted one after another in call order.
 * On the phone the login and flow tokens live in the secure store instead.
 */

const SECURE_KEYS = new Set(['user_token', 'flow-jwt'])

const cache = new Map<string, unknown>()
let opened = false
let queue: Promise<unknown> = Promise.resolve()

function useSecure(key: string): boolean {
  return SECURE_KEYS.has(key) && platform().name !== 'web'
}

function decode(text: string | null): unknown {
  if (text == null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined // a corrupt value reads as missing
  }
}

function persist(op: () => Promise<unknown>): Promise<void> {
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next.then(
    () => undefined,
    () => undefined,
  )
}

export const SpUtil = {
  async open(): Promise<void> {
    cache.clear()
    try {
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        const v = decode(value)
        if (v !== undefined) cache.set(key, v)
      }
      for (const key of SECURE_KEYS) {
        if (!useSecure(key)) continue
        const v = decode(await platform().secure.get(key))
        if (v !== undefined) cache.set(key, v)
      }
    } catch {
      // an unreadable store starts empty rather than blocking the start
    }
    opened = true
  },

  isOpen(): boolean {
    return opened
  },

  containsKey(key: string): boolean {
    return opened && cache.has(key)
  },

  getString(key: string, def = ''): string {
    const v = opened ? cache.get(key) : undefined
    return typeof v === 'string' ? v : def
  },

  getInt(key: string, def = 0): number {
    const v = opened ? cache.get(key) : undefined
    return typeof v === 'number' && Number.isInteger(v) ? v : def
  },

  getBool(key: string, def = false): boolean {
    const v = opened ? cache.get(key) : undefined
    return typeof v === 'boolean' ? v : def
  },

  getStringList(key: string, def: string[] = []): string[] {
    const v = opened ? cache.get(key) : undefined
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : [...def]
  },

  set(key: string, value: string | number | boolean | string[]): Promise<void> {
    if (!opened) return Promise.resolve()
    cache.set(key, Array.isArray(value) ? [...value] : value)
    const text = JSON.stringify(value)
    if (useSecure(key)) {
      // never leave a copy of a secret in the ordinary store
      return persist(async () => {
        await platform().secure.set(key, text)
        await Preferences.remove({ key })
      })
    }
    return persist(() => Preferences.set({ key, value: text }))
  },

  setString(key: string, value: string): Promise<void> {
    return SpUtil.set(key, value)
  },
  setInt(key: string, value: number): Promise<void> {
    return SpUtil.set(key, Math.trunc(value))
  },
  setBool(key: string, value: boolean): Promise<void> {
    return SpUtil.set(key, value)
  },
  setStringList(key: string, value: string[]): Promise<void> {
    return SpUtil.set(key, value)
  },

  remove(key: string): Promise<void> {
    if (!opened) return Promise.resolve()
    cache.delete(key)
    if (useSecure(key)) {
      return persist(async () => {
        await platform().secure.remove(key)
        await Preferences.remove({ key })
      })
    }
    return persist(() => Preferences.remove({ key }))
  },

  /** Waits for every write started so far. */
  flush(): Promise<void> {
    return queue.then(() => undefined)
  },
}
