import { describe, expect, it } from 'vitest'
import { formatDecimal, formatFixed, plainNumber, yuan, yuanFixed, YUAN } from './number_format'

describe('formatDecimal', () => {
  it.each([
    [12, '12.0'],
    [9.85, '9.85'],
    [12.5, '12.5'],
    [12.3, '12.3'],
    [0, '0.0'],
    [-0, '0.0'],
    [-3, '-3.0'],
    [-0.5, '-0.5'],
    [0.1 + 0.2, '0.3'],
    [12.3 * 3, '36.9'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [123456789.12, '123456789.12'],
    [NaN, '0.0'],
    [Infinity, '0.0'],
  ])('%s → %s', (v, text) => {
    expect(formatDecimal(v)).toBe(text)
  })
})

describe('formatFixed', () => {
  it.each([
    [12, 2, '12.00'],
    [12.3, 2, '12.30'],
    [9.855, 2, '9.86'],
    // 1.005 is stored just below 1.005; the shop means the decimal value
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.1 + 0.2, 2, '0.30'],
    [36.894999999999996, 2, '36.90'],
    [9.995, 2, '10.00'],
    [99.999, 2, '100.00'],
    [0.004, 2, '0.00'],
    [-0.004, 2, '0.00'],
    [-1.005, 2, '-1.01'],
    [1e21, 2, '1000000000000000000000.00'],
    [2.5, 0, '3'],
    [NaN, 2, '0.00'],
  ])('%s with %s decimals → %s', (v, d, text) => {
    expect(formatFixed(v, d)).toBe(text)
  })
})

it('the currency sign is U+00A5', () => {
  expect(YUAN.codePointAt(0)).toBe(0xa5)
  expect([yuan(12), yuanFixed(123.4)]).toEqual(['\u00A512.0', '\u00A5123.40'])
})

describe('plain amounts', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [9.85, '9.85'],
    [0, '0.0'],
    [undefined, ''],
  ])('%j → %j', (v, text) => {
    expect(plainNumber(v)).toBe(text)
  })
})
