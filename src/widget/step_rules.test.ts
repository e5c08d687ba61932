/*
 * Pins down the pure quantity rules in tables: which texts parse and to what, how the steps are
 * clamped at both ends, and where a stepper starts.
 */
import { describe, expect, it } from 'vitest'
import { parseQuantity, stepMinus, stepPlus, startQuantity } from './step_rules'

describe('parseQuantity', () => {
  it.each([
    ['empty', '', 0],
    ['digits', '12', 12],
    ['zero', '0', 0],
    ['leading zeros', '007', 7],
    ['a plus sign', '+5', 5],
    ['surrounding blanks', '  8 ', 8],
    ['minus zero', '-0', 0],
    ['the largest exact integer', '9007199254740991', 9007199254740991],
  ])('%s: %j → %d', (_n, text, value) => {
    // toBe compares with Object.is, which tells -0 from 0. The '-0' case passes because the sign
    // is matched apart from the digits, so Number sees '0'.
    expect(parseQuantity(text)).toBe(value)
  })

  // Refusal is undefined, never 0, so callers can tell it from the empty text. Blanks alone are
  // refused because the pattern needs at least one digit.
  it.each([
    ['a negative number', '-3'],
    ['a pasted negative with blanks', ' -12 '],
    ['a lone minus', '-'],
    ['a lone plus', '+'],
    ['a fraction', '1.5'],
    ['a trailing point', '3.'],
    ['letters', 'abc'],
    ['digits then a letter', '12a'],
    ['blanks only', '   '],
    ['blank inside', '1 2'],
    ['exponent', '1e3'],
    ['hex', '0x10'],
    ['full-width digits', '１２'],
    ['beyond the exact range', '9007199254740992'],
    ['beyond 64 bits', '99999999999999999999'],
    ['two signs', '+-1'],
  ])('%s: %j is no quantity', (_n, text) => {
    expect(parseQuantity(text)).toBeUndefined()
  })
})

describe('steps', () => {
  // At the upper end the sum is capped, so plus on the largest exact integer returns that same
  // integer.
  it.each([
    // value, step, minus, plus
    [3, 5, 0, 8],
    [10, 5, 5, 15],
    [0, 10, 0, 10],
    [7, 5, 2, 12],
    [5, 0, 4, 6], // a step that cannot move counts as 1
    [5, -2, 4, 6],
    [5, 1.5, 4, 6],
    [Number.MAX_SAFE_INTEGER, 5, Number.MAX_SAFE_INTEGER - 5, Number.MAX_SAFE_INTEGER],
  ])('value %d step %d: minus %d, plus %d', (value, step, minus, plus) => {
    expect(stepMinus(value, step)).toBe(minus)
    expect(stepPlus(value, step)).toBe(plus)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    [4, 4],
    [-2, 0],
    [2.5, 0],
  ])('start %s → %d', (v, start) => {
    expect(startQuantity(v)).toBe(start)
  })
})
