import { describe, expect, it } from 'vitest'
import { bem, type Mods } from '@/common/util/bem'

describe('bem', () => {
  const b = bem('goods-cell')
  it.each<[string, string | Mods | undefined, Mods | undefined, string]>([
    ['the block', undefined, undefined, 'goods-cell'],
    ['an element', 'price', undefined, 'goods-cell__price'],
    ['an element with a modifier name', 'star', 'on', 'goods-cell__star goods-cell__star--on'],
    ['only the modifiers that hold', 'star', { on: true, off: false, dim: 0, big: 1 }, 'goods-cell__star goods-cell__star--on goods-cell__star--big'],
    ['a list of modifiers, empty names skipped', 'star', ['on', '', 'big'], 'goods-cell__star goods-cell__star--on goods-cell__star--big'],
    ['no modifier holds', 'star', { on: false }, 'goods-cell__star'],
    ['the block with a modifier', { busy: true }, undefined, 'goods-cell goods-cell--busy'],
    ['an empty element is the block', '', 'on', 'goods-cell goods-cell--on'],
  ])('%s', (_n, element, mods, out) => {
    expect(b(element, mods)).toBe(out)
  })
})
