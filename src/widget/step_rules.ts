// Quantity rules of the steppers. A quantity is a whole number from 0 up to the
// largest integer a number holds exactly.

export const QUANTITY_MAX = Number.MAX_SAFE_INTEGER

/**
 * The quantity a typed text stands for: 0 for the empty text; undefined when the
 * text is no quantity (a fraction, letters, a lone sign, a negative number, too large).
 * Surrounding blanks and a leading "+" are accepted.
 */
export function parseQuantity(text: string): number | undefined {
  if (text === '') return 0
  const m = /^\s*([+-]?)(\d+)\s*$/.exec(text)
  if (!m) return undefined
  const n = Number(m[2])
  if (!Number.isSafeInteger(n)) return undefined
  // a negative quantity would reach the cart as a removal or worse
  if (m[1] === '-' && n !== 0) return undefined
  return n
}

/** A step must move the quantity; anything but a positive whole number steps by 1. */
export function safeStep(step: number): number {
  return Number.isSafeInteger(step) && step > 0 ? step : 1
}

export function stepMinus(value: number, step: number): number {
  return Math.max(0, value - safeStep(step))
}

export function stepPlus(value: number, step: number): number {
  return Math.min(QUANTITY_MAX, value + safeStep(step))
}

/** A start value that is no quantity starts the stepper at 0. */
export function startQuantity(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0
}
