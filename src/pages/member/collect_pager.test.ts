import { describe, expect, it } from 'vitest'
import { applyChangeNumber } from './collect_pager'

describe('a cart quantity notice', () => {
  const rows = () => [
    { id: 1, quantity: 0 },
    { id: 2, quantity: 5 },
    { id: 2, quantity: 5 },
  ]
  it.each([
    ['the first matching row takes it', { id: 2, num: 8 }, [0, 8, 5]],
    ['from the cart itself too', { id: 1, num: 3, source: 'cart' }, [3, 5, 5]],
    ['no matching row', { id: 9, num: 8 }, [0, 5, 5]],
    ['no map', 'x', [0, 5, 5]],
    ['a quantity that is no integer', { id: 1, num: '3' }, [0, 5, 5]],
  ])('%s', (_n, payload, quantities) => {
    const r = rows()
    applyChangeNumber(r, payload)
    expect(r.map((g) => g.quantity)).toEqual(quantities)
  })
})
