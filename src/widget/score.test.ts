import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Score from './score.vue'

const stars = (w: ReturnType<typeof mount>) => w.findAll('[data-star]')
const reds = (w: ReturnType<typeof mount>) => stars(w).map((s) => s.classes('score__star--on'))

describe('Score', () => {
  it.each([
    [0, [false, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [7, [true, true, true, true, true]],
  ])('score %i draws the first stars red', (score, expected) => {
    expect(reds(mount(Score, { props: { total: 5, size: 25, score } }))).toEqual(expected)
  })

  it('a tap reports the 1-based star, also the one already chosen; without onTap nothing happens', async () => {
    const onTap = vi.fn()
    const w = mount(Score, { props: { total: 5, size: 30, score: 3, onTap } })
    await stars(w)[2].trigger('click')
    await stars(w)[0].trigger('click')
    expect(onTap.mock.calls).toEqual([[3], [1]])
    const ro = mount(Score, { props: { total: 5, size: 25, score: 2 } })
    await stars(ro)[4].trigger('click')
    expect(reds(ro)).toEqual([true, true, false, false, false])
  })
})
