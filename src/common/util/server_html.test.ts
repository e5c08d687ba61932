/*
 * Checks which addresses pictureAllowed accepts, one table row per address, always against the
 * same plain http shop. Only URL parsing is involved, so no page or DOM is needed.
 */
import { describe, expect, it } from 'vitest'
import { pictureAllowed } from './server_html'

// The sanitiser itself needs a real browser DOM: server_html.browser.test.ts runs it in Chromium.
describe('where a picture in server HTML may come from', () => {
  // The port counts as part of the origin: port 9090 on the same host is refused, while a path
  // without a host resolves against this address and so passes.
  const shop = 'http://shop.example:8080'
  it.each([
    ['the shop itself', 'http://shop.example:8080/upload/a.png', true],
    ['a relative address, which is the shop', '/upload/a.png', true],
    ['a path without a leading slash', 'upload/a.png', true],
    ['any https host', 'https://cdn.example/a.png', true],
    ['an https host written in capitals', 'HTTPS://CDN.EXAMPLE/a.png', true],
    ['another http host (a tracking pixel)', 'http://track.example/p.gif', false],
    ['the shop host on another port', 'http://shop.example:9090/a.png', false],
    ['the shop host over another scheme', 'ftp://shop.example:8080/a.png', false],
    ['a protocol-relative address to another host', '//track.example/p.gif', false],
    ['a data: address', 'data:image/png;base64,AA', false],
    ['a blob: address', 'blob:http://shop.example:8080/1', false],
    ['an address that does not parse', 'http://[::1', false],
  ])('%s', (_n, src, allowed) => {
    expect(pictureAllowed(src, shop)).toBe(allowed)
  })
})
