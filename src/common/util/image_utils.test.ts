import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ImageUtils, imageSize } from './image_utils'
import AssetImage from '@/widget/asset_image.vue'

describe('asset images', () => {
  it('ships every picture the screens name', () => {
    expect(ImageUtils.names()).toEqual(
      expect.arrayContaining([
        'splash.svg',
        'nodata.png',
        'update_head.jpg',
        'right.png',
        'ic_arrow_right.png',
        ...['home', 'home_fill', 'goods_light', 'goods_fill', 'cart_light', 'cart_fill_light', 'people', 'people_fill'].map(
          (n) => `tabs/${n}.png`,
        ),
        ...['display', 'hide', 'delete'].map((n) => `login/vekro_shop_icon_${n}.svg`),
      ]),
    )
  })

  it('adds the folder and ".svg" or ".png" to a name; unknown names give ""', () => {
    expect(ImageUtils.loadAssetImage('tabs/home')).toMatch(/assets\/images\/tabs\/home\.png/)
    expect(ImageUtils.loadAssetImage('splash')).toMatch(/assets\/images\/splash\.svg/)
    expect(ImageUtils.assetUrl('update_head.jpg')).toMatch(/update_head\.jpg/)
    expect(ImageUtils.loadAssetImage('update_head')).toBe('')
    expect(ImageUtils.loadAssetImage('no/such')).toBe('')
  })

  it('AssetImage draws the picture with the given size and fit', () => {
    const w = mount(AssetImage, { props: { name: 'nodata', width: 100, height: 100, fit: 'contain' } })
    const img = w.get('img')
    expect(img.attributes('src')).toMatch(/nodata\.png/)
    expect(img.attributes('style')).toContain('width: 100px')
    expect(img.attributes('style')).toContain('object-fit: contain')
    const jpg = mount(AssetImage, { props: { name: 'update_head.jpg' } })
    expect(jpg.get('img').attributes('src')).toMatch(/update_head\.jpg/)
  })
})

describe('imageSize', () => {
  it.each([
    // the common cases, at a ratio of 3
    ['img/a.jpg', 100, undefined, 3, 'img/a_300x300.jpg'],
    ['img/a_100x100.jpg', 100, undefined, 3, 'img/a_300x300.jpg'],
    ['img/a.jpg', 360, undefined, 3, 'img/a_600x600.jpg'],
    ['img/a.jpg', 200, 100, 3, 'img/a_600x300.jpg'],
    ['img/a.jpg', 200, 100, 2.625, 'img/a_525x262.jpg'],
    ['img/a.jpg', 100, 300, 3, 'img/a_200x600.jpg'],
    ['img/a.jpg', 200, null, 3, 'img/a_600x600.jpg'],
    ['img/a.jpg', 200, 200, 1, 'img/a_200x200.jpg'],
    ['img/a.jpg', 600, 300, 1, 'img/a_600x300.jpg'], // exactly 600 is not scaled
    ['img/a.jpg', 1000, 2000, 1, 'img/a_300x600.jpg'],
    ['http://img.example.com/p/a_60x60.png', 100, undefined, 2, 'http://img.example.com/p/a_200x200.png'],
  ])('%s at %d×%s, ratio %d → %s', (url, w, h, r, out) => {
    expect(imageSize(url, w, h, r)).toBe(out)
  })

  it.each([
    // more than one "_": only a trailing size suffix is replaced, the rest stays
    ['img/b_c_1x1.png', 'img/b_c_300x300.png'],
    ['goods_img/a.jpg', 'goods_img/a_300x300.jpg'],
    ['goods_img/a_b.jpg', 'goods_img/a_b_300x300.jpg'],
    ['goods_img/a_b_100x100.jpg', 'goods_img/a_b_300x300.jpg'],
    ['img/a_100x100x.jpg', 'img/a_100x100x_300x300.jpg'],
    // dots in folders or hosts are no extension
    ['http://img.example.com/a', 'http://img.example.com/a'],
    ['http://img.example.com', 'http://img.example.com'],
    ['img.v2/a', 'img.v2/a'],
    ['img.v2/a.jpg', 'img.v2/a_300x300.jpg'],
    ['//cdn.x.cn/a.webp', '//cdn.x.cn/a_300x300.webp'],
    // a query string or fragment stays after the new name
    ['http://x.cn/goods_img/a.jpg?x=1', 'http://x.cn/goods_img/a_300x300.jpg?x=1'],
    ['http://x.cn/a_50x50.jpg?v=1.2#top', 'http://x.cn/a_300x300.jpg?v=1.2#top'],
    ['http://x.cn/a?f=b.jpg', 'http://x.cn/a?f=b.jpg'],
    ['img/a', 'img/a'],
    ['a.', 'a.'],
  ])('mended: %s → %s', (url, out) => {
    expect(imageSize(url, 100, undefined, 3)).toBe(out)
  })

  it('gives "" for an absent or empty address', () => {
    expect(imageSize(undefined, 100, undefined, 3)).toBe('')
    expect(imageSize(null, 100)).toBe('')
    expect(imageSize('', 100)).toBe('')
  })

  it('takes the ratio from the screen when none is passed', () => {
    const before = window.devicePixelRatio
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true })
    try {
      expect(imageSize('img/a.jpg', 100)).toBe('img/a_200x200.jpg')
    } finally {
      Object.defineProperty(window, 'devicePixelRatio', { value: before, configurable: true })
    }
  })
})
