import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CachedImage from './cached_image.vue'

describe('CachedImage', () => {
  it.each([[''], [null], [undefined]])('an absent address (%s) shows the error icon, not a spinner for ever', (url) => {
    const w = mount(CachedImage, { props: { url, width: 80, height: 80, fit: 'contain' } })
    expect(w.find('.van-icon-photo-fail').exists()).toBe(true)
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  it('spins while loading; an unbounded side takes the parent size', () => {
    const w = mount(CachedImage, { props: { url: 'http://127.0.0.1:1/img/a_200x200.png', width: Infinity, height: 100, fit: 'fill' } })
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.attributes('style')).toContain('width: 100%')
    expect(w.attributes('style')).toContain('height: 100px')
  })
})
