import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CachedImage from './cached_image.vue'

describe('CachedImage', () => {
  it.each([[''], [null], [undefined]])('an absent address (%s) shows the error icon, not a spinner for ever', (url) => {
    const w = mount(CachedImage, { props: { url, width: 80, height: 80, fit: 'contain' } })
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.attributes('src')).toBeUndefined()
    expect(w.classes()).toEqual(['cached-image', 'cached-image--failed'])
  })

  it('spins while loading, one plain picture loaded lazily; an unbounded side takes the parent size', () => {
    const w = mount(CachedImage, { props: { url: 'http://127.0.0.1:1/img/a_200x200.png', width: Infinity, height: 100, fit: 'contain' } })
    expect(w.attributes('data-state')).toBe('loading')
    // the placeholder is the block's loading look
    expect(w.classes()).toEqual(['cached-image', 'cached-image--loading'])
    expect(w.attributes('style')).toContain('width: 100%')
    expect(w.attributes('style')).toContain('height: 100px')
    // one plain picture is all there is of it
    expect(w.element.tagName).toBe('IMG')
    expect(w.element.children).toHaveLength(0)
    expect([w.attributes('src'), w.attributes('loading'), w.attributes('decoding')]).toEqual(['http://127.0.0.1:1/img/a_200x200.png', 'lazy', 'async'])
    expect(w.attributes('style')).toContain('object-fit: contain')
  })

  it('the picture ends the spinner; a failed one gives the error icon; a new address loads again', async () => {
    const w = mount(CachedImage, { props: { url: 'http://127.0.0.1:1/img/a.png' } })
    await w.trigger('load')
    expect(w.attributes('data-state')).toBe('loaded')
    expect(w.classes()).toEqual(['cached-image', 'cached-image--loaded'])
    await w.setProps({ url: 'http://127.0.0.1:1/img/b.png' })
    expect(w.attributes('data-state')).toBe('loading')
    await w.trigger('error')
    // no address left: the error icon, not the web view's broken-picture mark
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.attributes('src')).toBeUndefined()
    await w.setProps({ url: 'http://127.0.0.1:1/img/c.png' })
    expect(w.attributes('data-state')).toBe('loading')
    expect(w.attributes('src')).toBe('http://127.0.0.1:1/img/c.png')
  })
})
