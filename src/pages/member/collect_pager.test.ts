import { describe, expect, it } from 'vitest'
import { applyChangeNumber, PageRule, type PageLoad } from './collect_pager'

type Step = ['refresh' | 'more', 'ok' | 'fail', number]

// Each step: the load, how it ended, and the page the next load-more must ask for.
describe('page rule', () => {
  it.each<[string, Step[]]>([
    ['pages in a row', [['refresh', 'ok', 2], ['more', 'ok', 3], ['more', 'ok', 4]]],
    ['a failed load-more asks for the same page again', [['refresh', 'ok', 2], ['more', 'fail', 2], ['more', 'ok', 3]]],
    ['two failures in a row', [['refresh', 'ok', 2], ['more', 'fail', 2], ['more', 'fail', 2], ['more', 'ok', 3]]],
    ['a failed first load leaves page 0, so the next load-more asks for page 1', [['refresh', 'fail', 1], ['more', 'ok', 2]]],
    ['a refresh starts again at page 1', [['refresh', 'ok', 2], ['more', 'ok', 3], ['refresh', 'ok', 2]]],
    ['a failed refresh keeps the pages shown', [['refresh', 'ok', 2], ['more', 'ok', 3], ['refresh', 'fail', 3]]],
  ])('%s', (_n, steps) => {
    const rule = new PageRule()
    for (const [kind, end, next] of steps) {
      const load = rule.start(kind === 'refresh')
      if (kind === 'refresh') expect(load.page).toBe(1)
      if (end === 'ok') rule.succeeded(load)
      expect(rule.start(false).page).toBe(next)
    }
  })

  it('only the newest load counts; a closed list takes no answer', () => {
    const rule = new PageRule()
    const first = rule.start(true)
    const second = rule.start(true)
    expect(rule.isCurrent(first)).toBe(false)
    rule.succeeded(first)
    expect(rule.pageNumber).toBe(0)
    rule.succeeded(second)
    expect(rule.pageNumber).toBe(1)
    const more: PageLoad = rule.start(false)
    rule.drop()
    expect(rule.isCurrent(more)).toBe(false)
  })

  it.each([
    [0, 0, false],
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
  ])('page %i of %i pages: more %s', (shown, count, more) => {
    const rule = new PageRule()
    rule.pageNumber = shown
    expect(rule.hasMore(count)).toBe(more)
  })
})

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
