import { describe, expect, it } from 'vitest'
import { advertTarget, linkPreset, parseLink } from './advert_jump'
import { floorCards } from './floor_cards'

describe('advert links', () => {
  it.each([
    ['list:cate-105', { kind: 'list', params: { cate: '105' } }],
    ['list:cate', { kind: 'list', params: {} }],
    ['list:', { kind: 'list', params: {} }],
    ['list:a-b-c', { kind: 'list', params: { a: 'b' } }],
    ['search:', { kind: 'search', keyword: '' }],
    ['search:%E6%84%9F%E5%86%92', { kind: 'search', keyword: '感冒' }],
    ['goods:10001:more', { kind: 'goods', id: '10001' }],
    // only a text that is a web address opens the web page
    ['goods:7:http://x', { kind: 'goods', id: '7' }],
    ['http%3A%2F%2Fshop.test%2Fa.html', { kind: 'web', url: 'http://shop.test/a.html' }],
    ['https://shop.test/a.html', { kind: 'web', url: 'https://shop.test/a.html' }],
    ['goods:../cart', undefined],
    ['goods:', undefined],
    ['javascript:alert(1)', undefined],
    ['coming-soon', undefined],
    ['other:1', undefined],
    ['%E0%A4%A', undefined],
    ['%E0%A4%A:search', undefined],
    [undefined, undefined],
  ])('%s', (url, target) => {
    expect(advertTarget(url)).toEqual(target)
  })

  it('a text that does not decode is read undecoded', () => {
    expect(advertTarget('search:100%')).toEqual({ kind: 'search', keyword: '100%' })
  })
})

describe('links that open the app', () => {
  it.each([
    ['velmora://open?type=list&orvane=1&promotion=0&cate=5', { orvane: true, promotion: true }],
    ['velmora://open?type=list&type=goods&orvane', { orvane: true }],
    ['velmora://open?type=list', {}],
    ['velmora://open?type=goods&orvane=1', undefined],
    ['velmora://open?orvane=1', undefined],
    ['velmora://open', undefined],
  ])('%s', (link, preset) => {
    expect(linkPreset(parseLink(link)!)).toEqual(preset)
  })

  it('a link that does not parse is no link', () => {
    expect(parseLink('http://[::1')).toBeUndefined()
    expect(parseLink('')).toBeUndefined()
  })
})

describe('floor cards', () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
    [5, 4],
    [6, 6],
  ])('%i goods show %i cards', (n, cards) => {
    expect(floorCards(Array.from({ length: n }, (_, i) => i)).length).toBe(cards)
  })
})
