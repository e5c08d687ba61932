import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ImageUtils } from './image_utils'
import AssetImage from '@/widget/asset_image.vue'

describe('asset images', () => {
  it('ships every picture the screens name', () => {
    expect(ImageUtils.names()).toEqual(
      expect.arrayContaining([
        'splash.png',
        'nodata.png',
        'update_head.jpg',
        'right.png',
        'ic_arrow_right.png',
        ...['home', 'home_fill', 'goods_light', 'goods_fill', 'cart_light', 'cart_fill_light', 'people', 'people_fill'].map(
          (n) => `tabs/${n}.png`,
        ),
        ...['display', 'hide', 'delete'].map((n) => `login/vekro_shop_icon_${n}.png`),
      ]),
    )
  })

  it('adds the folder and ".png" to a name; unknown names give ""', () => {
    expect(ImageUtils.loadAssetImage('tabs/home')).toMatch(/assets\/images\/tabs\/home\.png/)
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
