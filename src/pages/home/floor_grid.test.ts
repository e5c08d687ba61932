import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { GoodsEntity } from '@/pages/goods_list/models/goods_entity'
import FloorGrid from './floor_grid.vue'

const goods = (json: Record<string, unknown>) => GoodsEntity.fromJson({ id: 1, name: '药', hasStock: true, small: 10, ...json })

describe('floor cards', () => {
  it.each([
    ['insured', { miType: 1, miPrice: 9.5 }, ['医保']],
    ['insured without a price', { miType: 1, miPrice: 0 }, undefined],
    ['not insured', { miType: 0, miPrice: 9.5 }, undefined],
    ['a promotion only', { miType: 0, miPrice: 0, promotionType: '特价' }, ['特价']],
    ['both', { miType: 2, miPrice: 1, promotionType: '满减' }, ['医保', '满减']],
  ])('the tag row of goods %s', (_name, json, tags) => {
    const w = mount(FloorGrid, { props: { goods: [goods(json), goods({ id: 2 })] } })
    const row = w.findAll('[data-testid="floor-card"]')[0].find('[data-testid="bottom-info"]')
    // the strip draws its tags from what it says of the goods
    expect(row.exists() ? [row.attributes('data-mi'), row.attributes('data-promotion')].filter((t) => t !== undefined) : undefined).toEqual(tags)
  })

  it('prices: the unit price and a struck price of 1.2 times with two decimals, or no stock', () => {
    const w = mount(FloorGrid, { props: { goods: [goods({ small: 12.5 }), goods({ id: 2, hasStock: false })] } })
    const [a, b] = w.findAll('[data-testid="floor-card"]')
    expect([a.find('.floor-grid__price').text(), a.find('.floor-grid__old-price').text()]).toEqual(['¥12.5', '¥15.00'])
    expect(b.find('.floor-grid__price-line').text()).toBe('暂无库存')
  })
})
