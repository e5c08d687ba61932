import { Preferences } from '@capacitor/preferences'
import { platform } from '@/platform'

/*
 * The key-value store. Every value is kept as its JSON text (a text value as a JSON
 * string, a list as a JSON array, "_HISTORY_" as a JSON string holding the JSON object).
 * The whole store is read into memory before the app mounts, so reads are synchronous;
 * writes change memory at once and are persisted one after another in call order.
 * A write that fails puts the value it replaced back in memory (unless a later write
 * changed the key since), so memory never holds what the store lost; its promise says
 * whether the value landed. On the phone the login and flow tokens live in the secure
 * store instead.
 */

const SECURE_KEYS = new Set(['user_token', 'flow-jwt'])

const cache = new Map<string, unknown>()
let opened = false
let queue: Promise<unknown> = Promise.resolve()
/** Writes started per key, so a failed write knows whether a later one replaced it. */
const writes = new Map<string, number>()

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

/** Changes one key in memory now and persists it after the writes before it; true when it landed. */
function write(key: string, value: unknown, op: () => Promise<unknown>): Promise<boolean> {
  const had = cache.has(key)
  const before = cache.get(key)
  const mine = (writes.get(key) ?? 0) + 1
  writes.set(key, mine)
  if (value === undefined) cache.delete(key)
  else cache.set(key, value)
  const next = queue.then(op, op)
  queue = next.catch(() => undefined)
  return next.then(
    () => true,
    () => {
      // a later write of the key owns the memory value; otherwise undo this one
      if (writes.get(key) === mine) {
        if (had) cache.set(key, before)
        else cache.delete(key)
      }
      return false
    },
  )
}

export const SpUtil = {
  async open(): Promise<void> {
    cache.clear()
    try {
      // the plugin has no bulk read: all reads go out at once rather than one after another
      const { keys } = await Preferences.keys()
      const secure = [...SECURE_KEYS].filter(useSecure)
      const [plain, secret] = await Promise.all([
        Promise.all(keys.map((key) => Preferences.get({ key }).then((r) => r.value))),
        Promise.all(secure.map((key) => platform().secure.get(key))),
      ])
      keys.forEach((key, i) => {
        const v = decode(plain[i])
        if (v !== undefined) cache.set(key, v)
      })
      secure.forEach((key, i) => {
        const v = decode(secret[i])
        if (v !== undefined) cache.set(key, v)
      })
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

  /** Resolves true when the value was persisted, false when the store refused it. */
  set(key: string, value: string | number | boolean | string[]): Promise<boolean> {
    if (!opened) return Promise.resolve(false)
    const text = JSON.stringify(value)
    if (useSecure(key)) {
      return write(key, Array.isArray(value) ? [...value] : value, async () => {
        await platform().secure.set(key, text)
        // never leave a copy of a secret in the ordinary store; a copy left by an older
        // build that cannot be removed now does not undo the secure write
        await Preferences.remove({ key }).catch(() => undefined)
      })
    }
    return write(key, Array.isArray(value) ? [...value] : value, () => Preferences.set({ key, value: text }))
  },

  setString(key: string, value: string): Promise<boolean> {
    return SpUtil.set(key, value)
  },
  setInt(key: string, value: number): Promise<boolean> {
    return SpUtil.set(key, Math.trunc(value))
  },
  setBool(key: string, value: boolean): Promise<boolean> {
    return SpUtil.set(key, value)
  },
  setStringList(key: string, value: string[]): Promise<boolean> {
    return SpUtil.set(key, value)
  },

  remove(key: string): Promise<boolean> {
    if (!opened) return Promise.resolve(false)
    if (useSecure(key)) {
      return write(key, undefined, async () => {
        await platform().secure.remove(key)
        await Preferences.remove({ key })
      })
    }
    return write(key, undefined, () => Preferences.remove({ key }))
  },

  /** Waits for every write started so far. */
  flush(): Promise<void> {
    return queue.then(() => undefined)
  },
}
