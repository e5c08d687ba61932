import type { FilterMap } from '../goods_pager_state'

/** A preset given to the results page: a map keeps its order; a plain object puts integer-like keys first. */
export type Preset = Map<string, unknown> | Record<string, unknown>

/** The filter map of a results page before any preset: the query order of the goods pager. */
export function startSearchParams(keyword: string | undefined): FilterMap {
  return new Map<string, unknown>([
    ['sort', undefined],
    ['cate', undefined],
    ['type', 0],
    ['act', undefined],
    ['pmt', undefined],
    ['orvane', false],
    ['self', false],
    ['stock', false],
    ['promotion', false],
    ['margin', false],
    ['mi', false],
    ['manufacturer', []],
    ['pt', []],
    ['gt', []],
    ['keyword', keyword ?? ''],
  ])
}

/**
 * Merges a preset into the map in the preset's order: a list key given a single value holds it
 * as its only item; every other value replaces the key's value in place or joins at the end.
 */
export function mergePreset(params: FilterMap, preset: Preset | undefined): void {
  if (!preset) return
  const entries = preset instanceof Map ? [...preset] : Object.entries(preset)
  for (const [key, value] of entries) {
    if (Array.isArray(params.get(key)) && !Array.isArray(value)) params.set(key, [value])
    else params.set(key, Array.isArray(value) ? [...value] : value)
  }
}

/** Whether a quick toggle reads as on: a link may bring the text "true" instead of a boolean. */
export function isOn(value: unknown): boolean {
  return value === true || value === 'true'
}

/** The quick toggles under the header, in their order. */
export const QUICK_TOGGLES: readonly { label: string; key: string }[] = [
  { label: '高毛', key: 'margin' },
  { label: '医保', key: 'mi' },
  { label: '有货', key: 'stock' },
  { label: '促销', key: 'promotion' },
]

/** The category the panel marks: "cate" only when it is an integer. */
export function cateIdOf(params: FilterMap): number | undefined {
  const v = params.get('cate')
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined
}

/** The names under "manufacturer" as text (a preset may have put anything there). */
export function namesOf(params: FilterMap): string[] {
  const v = params.get('manufacturer')
  if (v === undefined || v === null) return []
  return (Array.isArray(v) ? v : [v]).map((n) => String(n))
}
