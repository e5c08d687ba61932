import { describe, expect, it } from 'vitest'
import { priceError, readPriceText } from './price_rule'

/** What the dialog and the row make of a typed price: the price sent, or the toast. */
function outcome(text: string): number | string {
  const r = readPriceText(text)
  if ('error' in r) return r.error
  return priceError(r.price) ?? r.price
}

describe('a typed unit price', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 0.1 ', 0.1],
    ['0.10', 0.1],
    ['0100.5', 100.5],
    ['', '价格不能为空'],
    ['   ', '价格不能为空'],
    ['0.09', '价格不得低于0.1元'],
    ['0', '价格不得低于0.1元'],
    ['1.2.3', '价格必须为数字'],
    ['1e3', '价格必须为数字'],
    ['NaN', '价格必须为数字'],
    ['Infinity', '价格必须为数字'],
    ['0x10', '价格必须为数字'],
    ['-5', '价格必须为数字'],
    ['+5', '价格必须为数字'],
    ['12.', '价格必须为数字'],
    ['.5', '价格必须为数字'],
    ['1,5', '价格必须为数字'],
    ['１２', '价格必须为数字'],
  ])('%j → %j', (text, expected) => {
    expect(outcome(text)).toBe(expected)
  })
})
