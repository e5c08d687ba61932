import { describe, expect, it } from 'vitest'
import { shopNameError } from './shop_rules'

describe('the pharmacy name of a search', () => {
  it.each([
    ['', '药店名称不能未空'],
    ['仁和', '输入的药店名称长度不能小于4位'],
    ['仁和大', '输入的药店名称长度不能小于4位'],
    ['abc', '输入的药店名称长度不能小于4位'],
    ['仁和大药', undefined],
    ['    ', undefined],
    [' 仁和 ', undefined],
    // two characters outside the basic plane are four UTF-16 units
    ['😀😀', undefined],
  ])('%j → %j', (name, expected) => {
    expect(shopNameError(name)).toBe(expected)
  })
})
