import type { FilterEntity } from '../models/filter_entity'
import type { FilterMap } from '../goods_pager_state'

/*
 * The edits the filter drawer makes to its working map. Every list it changes is the working
 * map's own (a copy made when the drawer opened), so the page's map never moves.
 */

/** The drawer's own-service buttons, in their order. */
export const SERVICE_FLAGS: readonly { label: string; key: string }[] = [
  { label: '有促销', key: 'promotion' },
  { label: '有货', key: 'stock' },
  { label: '医保', key: 'mi' },
  { label: '高毛', key: 'margin' },
]

/** Flips a flag; absent or null counts as off. */
export function toggleFlag(map: FilterMap, key: string): void {
  map.set(key, !(map.get(key) === true))
}

/** Removes the first occurrence; true when one was there. */
export function removeFirst(list: unknown[], value: unknown): boolean {
  const i = list.indexOf(value)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

/** The list under a key, made (and stored) when the key is absent or null. */
export function listOf(map: FilterMap, key: string): unknown[] {
  const v = map.get(key)
  if (Array.isArray(v)) return v
  const list: unknown[] = []
  map.set(key, list)
  return list
}

/** A prescription button: its key leaves the list (first occurrence) or joins it. */
export function togglePt(map: FilterMap, key: string): void {
  const list = listOf(map, 'pt')
  if (!removeFirst(list, key)) list.push(key)
}

export function hasKey(map: FilterMap, listKey: string, key: string | undefined): boolean {
  const v = map.get(listKey)
  return Array.isArray(v) && v.includes(key)
}

/** The chosen drug types, in the order of the options. */
export function gtChips(map: FilterMap, types: readonly FilterEntity[]): FilterEntity[] {
  return types.filter((t) => hasKey(map, 'gt', t.key))
}

/** The option chosen under "act" or "pmt", matched by text (a preset's 5 matches key "5"). */
export function singleChip(map: FilterMap, key: 'act' | 'pmt', options: readonly FilterEntity[]): FilterEntity | undefined {
  const v = map.get(key)
  if (v === undefined || v === null) return undefined
  const text = String(v)
  return options.find((o) => o.key === text)
}

/** What a single-choice list opens with: the value under the key as text, or nothing. */
export function singleSelected(map: FilterMap, key: 'act' | 'pmt'): string[] {
  const v = map.get(key)
  return v === undefined || v === null ? [] : [String(v)]
}

/** A single-choice list's answer: its first key, or null for none. */
export function applySingle(map: FilterMap, key: 'act' | 'pmt', chosen: readonly string[]): void {
  map.set(key, chosen.length > 0 ? chosen[0] : null)
}

/** A row tap of a choice list: a chosen key leaves (single mode too); otherwise it joins, alone in single mode. */
export function toggleChosen(chosen: string[], key: string, isSingle: boolean): string[] {
  const i = chosen.indexOf(key)
  if (i >= 0) return [...chosen.slice(0, i), ...chosen.slice(i + 1)]
  return isSingle ? [key] : [...chosen, key]
}
