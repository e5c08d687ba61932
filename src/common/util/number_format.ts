/*
 * How the app writes decimal amounts: the shortest form with at least one decimal
 * (12 → "12.0", 9.85 → "9.85"), or a fixed number of decimals where a screen asks for it
 * (12.3 → "12.30"). Sums and products of binary fractions carry noise (0.1 + 0.2 is
 * 0.30000000000000004); it is dropped before writing, so every screen shows the same text.
 */

/** The currency sign, U+00A5. */
export const YUAN = '\u00A5'

// 15 significant digits hold every amount a shop shows; what lies beyond is noise
const clean = (v: number) => Number(v.toPrecision(15))

/** Plain decimal digits of a finite number, never an exponent. */
function plainDigits(v: number): string {
  const s = String(v)
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s)
  if (!m) return s
  const [, sign, first, rest = '', e] = m
  const digits = first + rest
  const exp = Number(e)
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`
  const intLen = exp + 1
  if (digits.length <= intLen) return sign + digits + '0'.repeat(intLen - digits.length)
  return `${sign}${digits.slice(0, intLen)}.${digits.slice(intLen)}`
}

/** Adds one to a string of decimal digits ("0999" → "1000"). */
function increment(digits: string): string {
  const out = digits.split('')
  let i = out.length - 1
  while (i >= 0) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
    i--
  }
  return `1${out.join('')}`
}

/** The shortest form with at least one decimal; a value that is no number writes as 0. */
export function formatDecimal(value: number): string {
  const v = Number.isFinite(value) ? clean(value) + 0 : 0
  const s = plainDigits(v)
  return s.includes('.') ? s : `${s}.0`
}

/** Exactly `digits` decimals, rounded half away from zero on the decimal value. */
export function formatFixed(value: number, digits = 2): string {
  const v = Number.isFinite(value) ? clean(value) : 0
  const [int, frac = ''] = plainDigits(Math.abs(v)).split('.')
  let whole = int
  let part = frac
  if (frac.length > digits) {
    const kept = int + frac.slice(0, digits)
    const rounded = frac.charCodeAt(digits) >= 53 /* "5" */ ? increment(kept) : kept
    whole = rounded.slice(0, rounded.length - digits) || '0'
    part = rounded.slice(rounded.length - digits)
  } else {
    part = frac.padEnd(digits, '0')
  }
  const text = digits > 0 ? `${whole}.${part}` : whole
  return v < 0 && /[1-9]/.test(text) ? `-${text}` : text
}

/** An amount in its shortest form ("12.0"); nothing for an amount the answer left out. */
export function plainNumber(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : formatDecimal(v)
}

/** "¥" and the amount with two decimals (totals and subtotals). */
export function yuanFixed(value: number): string {
  return YUAN + formatFixed(value, 2)
}

/** "¥" and the amount in its shortest form (unit prices). */
export function yuan(value: number): string {
  return YUAN + formatDecimal(value)
}
