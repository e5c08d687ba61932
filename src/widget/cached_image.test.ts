import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CachedImage from './cached_image.vue'

describe('CachedImage', () => {
  it.each([[''], [null], [undefined]])('an absent address (%s) shows the error icon, not a spinner for ever', (url) => {
    const w = mount(CachedImage, { props: { url, width: 80, height: 80, fit: 'contain' } })
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.find('img').exists()).toBe(false)
  })

  it('spins while loading, one plain picture loaded lazily; an unbounded side takes the parent size', () => {
    const w = mount(CachedImage, { props: { url: 'http://127.0.0.1:1/img/a_200x200.png', width: Infinity, height: 100, fit: 'contain' } })
    expect(w.attributes('data-state')).toBe('loading')
    expect(w.attributes('style')).toContain('width: 100%')
    expect(w.attributes('style')).toContain('height: 100px')
    const img = w.find('img')
    expect([img.attributes('src'), img.attributes('loading'), img.attributes('decoding')]).toEqual(['http://127.0.0.1:1/img/a_200x200.png', 'lazy', 'async'])
    expect(img.attributes('style')).toContain('object-fit: contain')
    // the box and the picture are all there is of it
    expect(w.findAll('*')).toHaveLength(2)
  })

  it('the picture ends the spinner; a failed one gives the error icon; a new address loads again', async () => {
    const w = mount(CachedImage, { props: { url: 'http://127.0.0.1:1/img/a.png' } })
    await w.find('img').trigger('load')
    expect(w.attributes('data-state')).toBe('loaded')
    await w.setProps({ url: 'http://127.0.0.1:1/img/b.png' })
    expect(w.attributes('data-state')).toBe('loading')
    await w.find('img').trigger('error')
    expect(w.attributes('data-state')).toBe('failed')
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ url: 'http://127.0.0.1:1/img/c.png' })
    expect(w.attributes('data-state')).toBe('loading')
    expect(w.find('img').attributes('src')).toBe('http://127.0.0.1:1/img/c.png')
  })
})
