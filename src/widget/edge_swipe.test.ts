import { describe, expect, it, vi } from 'vitest'
import { useEdgeSwipe } from './edge_swipe'

const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], stopPropagation: vi.fn() }) as unknown as TouchEvent

describe('useEdgeSwipe', () => {
  const edge = () => window.innerWidth - 10
  it.each([
    ['leftwards from the edge', true, () => edge(), [[-40, 0]], 1],
    ['on and on leftwards: opens once', true, () => edge(), [[-40, 0], [-80, 0], [-120, 5]], 1],
    ['too short', true, () => edge(), [[-25, 0]], 0],
    ['more down than left', true, () => edge(), [[-40, 60]], 0],
    ['rightwards', true, () => window.innerWidth - 20, [[15, 0]], 0],
    ['from inside the page', true, () => window.innerWidth - 40, [[-60, 0]], 0],
    ['while the drawer may not open', false, () => edge(), [[-60, 0]], 0],
  ])('%s', (_, allowed, startX, moves, opens) => {
    const open = vi.fn()
    const swipe = useEdgeSwipe(() => allowed, open)
    const x0 = startX()
    swipe.onTouchStart(touch(x0, 300))
    for (const [dx, dy] of moves) swipe.onTouchMove(touch(x0 + dx, 300 + dy))
    expect(open).toHaveBeenCalledTimes(opens)
  })

  it('keeps the moves of a followed swipe from the rows below, and only those', () => {
    const swipe = useEdgeSwipe(() => true, () => {})
    swipe.onTouchStart(touch(window.innerWidth - 40, 300))
    const inside = touch(window.innerWidth - 100, 300)
    swipe.onTouchMove(inside)
    swipe.onTouchStart(touch(window.innerWidth - 5, 300))
    const followed = touch(window.innerWidth - 15, 300)
    swipe.onTouchMove(followed)
    expect([inside.stopPropagation, followed.stopPropagation].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 1])
  })
})
