import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SWIPE_MAX } from '@/widget/swipe_strip.vue'
import { BannerEntity } from './models/banner_entity'
import ScrollBanner from './scroll_banner.vue'

vi.mock('./advert_jump', () => ({ advertJump: vi.fn() }))
const { advertJump } = await import('./advert_jump')

const banners = (n: number) => Array.from({ length: n }, (_, i) => BannerEntity.fromJson({ name: `广告${i}`, url: `goods:${i}`, image: '/img/banner_1.svg' }))

async function allDrawn(w: ReturnType<typeof mount>, n: number) {
  for (let i = 0; i < 200 && w.findAll('[data-testid="scroll-banner-item"]').length < n; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the carousel', () => {
  it.each([
    ['a swipe', SWIPE_MAX, '.van-swipe'],
    ['a strip drawn in slices', SWIPE_MAX + 1, '.swipe-strip'],
  ])('up to its limit is %s, every banner drawn and tappable', async (_kind, n, root) => {
    const w = mount(ScrollBanner, { props: { banners: banners(n) } })
    await allDrawn(w, n)
    expect(w.find(root).exists()).toBe(true)
    const items = w.findAll('[data-testid="scroll-banner-item"]')
    expect(items).toHaveLength(n)
    await items[n - 1].trigger('click')
    expect(advertJump).toHaveBeenLastCalledWith(`goods:${n - 1}`, `广告${n - 1}`)
    w.unmount()
  })
})
