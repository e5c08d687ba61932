import { describe, expect, it } from 'vitest'
import { goodsIdOf, isNavigateMessage, isWebUrl, shopGoodsId } from './web_links'
import { telUrl } from '@/common/util/contact_call'

describe('goodsIdOf', () => {
  it.each([
    ['https://shop.velmora.cn/goods/12345.html', '12345'],
    ['http://127.0.0.1:8805/goods/12345.html', '12345'],
    ['https://shop.velmora.cn/goods/12345', '12345'],
    ['https://shop.velmora.cn/goods/abc.html', undefined], // only digits are followed
    ['https://shop.velmora.cn/goods/12345.html?from=app', '12345'],
    ['https://shop.velmora.cn/list.html?tab=goods', undefined],
    ['https://shop.velmora.cn/goods/', undefined],
    ['https://shop.velmora.cn/goods/12%2F3.html', undefined],
    ['https://shop.velmora.cn/web/about.html', undefined],
  ])('%s → %s', (url, id) => {
    expect(goodsIdOf(url)).toBe(id)
  })
})

describe('shopGoodsId', () => {
  const shop = 'http://127.0.0.1:8805'
  it.each([
    ['a goods page of the shop', 'http://127.0.0.1:8805/goods/10001.html', '10001'],
    ['with a query', 'http://127.0.0.1:8805/goods/10001.html?from=app', '10001'],
    ['another host', 'http://evil.example/goods/10001.html', undefined],
    ['the shop host on another port', 'http://127.0.0.1:9999/goods/10001.html', undefined],
    ['the shop host over https', 'https://127.0.0.1:8805/goods/10001.html', undefined],
    ['a relative link, whose host nobody knows', '/goods/10001.html', undefined],
    ['the shop named only in the query', 'http://evil.example/goods/1.html?next=http://127.0.0.1:8805/goods/1.html', undefined],
    ['credentials before another host', 'http://127.0.0.1:8805@evil.example/goods/1.html', undefined],
    ['a shop page that is no goods page', 'http://127.0.0.1:8805/web/about.html', undefined],
    ['a goods page without a digit id', 'http://127.0.0.1:8805/goods/abc.html', undefined],
    ['a script address', 'javascript:alert(1)//goods/1.html', undefined],
  ])('%s', (_n, url, id) => {
    expect(shopGoodsId(url, shop)).toBe(id)
  })
})

describe('isWebUrl', () => {
  it.each([
    ['https://shop.velmora.cn/a.html', true],
    ['http://127.0.0.1/a.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => expect(isWebUrl(url)).toBe(ok))
})

it('isNavigateMessage takes only our message shape', () => {
  expect(isNavigateMessage({ type: 'velmora:navigate', url: 'https://x/goods/1.html' })).toBe(true)
  expect(isNavigateMessage({ type: 'velmora:navigate', url: 1 })).toBe(false)
  expect(isNavigateMessage('velmora:navigate')).toBe(false)
  expect(isNavigateMessage(null)).toBe(false)
})

describe('telUrl', () => {
  it.each([
    ['no member data', null, ''],
    ['no numbers', {}, ''],
    ['both empty', { mobile: '', phone: '' }, ''],
    ['only phone', { mobile: '', phone: '021-55556666' }, 'tel:021-55556666'],
    ['only phone, mobile absent', { phone: '021-55556666' }, 'tel:021-55556666'],
    ['both: the mobile', { mobile: '13800138000', phone: '021-55556666' }, 'tel:13800138000'],
    ['nothing but dialling signs go out', { mobile: '138 0013 8000"><b>' }, 'tel:13800138000'],
  ])('%s', (_n, info, url) => expect(telUrl(info)).toBe(url))
})
