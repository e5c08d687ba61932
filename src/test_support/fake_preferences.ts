/*
 * Preferences for unit tests, answering as the phone's bridge does: every call resolves a
 * few turns later, and a later call can land before an earlier one (the hops cycle 3, 2,
 * 1, 0), so only the store's own queue keeps writes in call order. Values live in
 * localStorage under the web plugin's prefix, so tests can seed and read them there.
 */
const PREFIX = 'CapacitorStorage.'

let calls = 0
let failing: ((key: string, value?: string) => boolean) | undefined

async function bridge(): Promise<void> {
  const hops = 3 - (calls++ % 4)
  for (let i = 0; i < hops; i++) await Promise.resolve()
}

/** Makes writes of the matching keys fail until cleared with undefined. */
export function failPreferenceWrites(match: ((key: string, value?: string) => boolean) | undefined): void {
  failing = match
}

export const fakePreferences = {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    await bridge()
    return { value: localStorage.getItem(PREFIX + key) }
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await bridge()
    if (failing?.(key, value)) throw new Error('write refused')
    localStorage.setItem(PREFIX + key, value)
  },
  async remove({ key }: { key: string }): Promise<void> {
    await bridge()
    if (failing?.(key)) throw new Error('write refused')
    localStorage.removeItem(PREFIX + key)
  },
  async keys(): Promise<{ keys: string[] }> {
    await bridge()
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
    }
    return { keys }
  },
  async clear(): Promise<void> {
    const { keys } = await fakePreferences.keys()
    for (const k of keys) localStorage.removeItem(PREFIX + k)
  },
}
