import { formatFixed, YUAN } from '@/common/util/number_format'

/** The detail query: the id when given, else the code, else nothing. */
export function goodsQuery(id: string | undefined, code: string | undefined): Record<string, string> {
  if (id !== undefined) return { id }
  if (code !== undefined) return { code }
  return {}
}

/** Standard toolbar height the app bar fades in over. */
export const TOOLBAR_HEIGHT = 56

/**
 * The app bar's opacity at a scroll offset: offset / 56 below 56, 1 from there on; a pull
 * past the top (below 0) keeps `current`. Undefined means "no change".
 */
export function opacityAt(offset: number, current: number): number | undefined {
  const t = Math.max(TOOLBAR_HEIGHT, 1)
  if (offset >= t) return current === 1 ? undefined : 1
  if (offset >= 0) return offset / t
  return undefined
}

/** The struck "higher" price: the unit price times 1.2 with two decimals. */
export function struckPrice(small: number): string {
  return YUAN + formatFixed(small * 1.2, 2)
}
