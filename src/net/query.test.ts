/*
 * Pins the exact text serializeQuery writes and how parseQuery reads it back. The tables cover key
 * order, bare keys, lists and characters with a meaning of their own in a query.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, serializeQuery } from './query'

describe('serializeQuery', () => {
  it.each([
    ['keeps the map order', { quantity: 3, goodsId: 7 }, 'quantity=3&goodsId=7'],
    ['null and undefined are bare keys', { state: null, page: 1, x: undefined }, 'state&page=1&x'],
    ['booleans as text', { online: true, stock: false }, 'online=true&stock=false'],
    ['lists joined with ","', { manufacturer: ['a', 'b'] }, 'manufacturer=a%2Cb'],
    ['empty text stays a value', { keyword: '' }, 'keyword='],
    ['no map', null, ''],
    ['a Map keeps integer-like keys where they were put', new Map<string, unknown>([['sort', null], ['7', 'x'], ['page', 1]]), 'sort&7=x&page=1'],
  ])('%s', (_n, params, out) => {
    expect(serializeQuery(params as Record<string, unknown>)).toBe(out)
  })

  // Both readers take a raw "+" as a blank, so "维生素C+钙" survives only because the plus is written
  // as %2B.
  it.each(['感冒灵颗粒', 'a&b=c', '50% 折扣', '维生素C+钙', '#1/2?'])('round-trips %s', (text) => {
    const q = serializeQuery({ keyword: text })
    expect(new URLSearchParams(q).get('keyword')).toBe(text)
    expect(parseQuery(q).keyword).toEqual([text])
  })
})

describe('parseQuery', () => {
  it('gives every value of a name in order, "+" as a blank, bare keys as ""', () => {
    expect(parseQuery('?a=1&b=x+y&a=2&c')).toEqual({ a: ['1', '2'], b: ['x y'], c: [''] })
  })

  // decodeURIComponent throws on "%E4%ZZ", and parseQuery then keeps the undecoded text instead of
  // failing.
  it('keeps a malformed escape as it is', () => {
    expect(parseQuery('k=%E4%ZZ')).toEqual({ k: ['%E4%ZZ'] })
  })
})
