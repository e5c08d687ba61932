/** A decimal in its shortest exact form with at least one digit after the point (12 → "12.0"). */
export function plainNumber(v: number | null | undefined): string {
  if (v === null || v === undefined || !Number.isFinite(v)) return ''
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? v.toFixed(1) : String(v)
}
