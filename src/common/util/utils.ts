/** A record that can copy itself; the goods-list filter records implement it. */
export interface CloneEntity<T = unknown> {
  clone(): T
}

/** True when the whole text is one or more of the digits 0 to 9. */
export function isNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]+$/.test(text)
}

/**
 * A copy of a filter map: same keys in the same order, list values copied into new lists
 * (holding the same items), every other value shared.
 */
export function cloneObject<V>(map: Map<string, V>): Map<string, V>
export function cloneObject<T extends Record<string, unknown>>(map: T): T
export function cloneObject(map: Map<string, unknown> | Record<string, unknown>): unknown {
  const copy = (v: unknown) => (Array.isArray(v) ? [...v] : v)
  if (map instanceof Map) return new Map([...map].map(([k, v]) => [k, copy(v)] as const))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(map)) out[k] = copy(v)
  return out
}

/** A new list of the records' own copies, in the same order. */
export function deepCopyList<T extends CloneEntity<T>>(list: readonly T[]): T[] {
  return list.map((item) => item.clone())
}
