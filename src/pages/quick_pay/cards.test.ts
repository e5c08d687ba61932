import { describe, expect, it } from 'vitest'
import { chosenAfterReload } from './cards'
import { CardModel } from './model/card_model'

const cards = (...ids: number[]) => ids.map((id) => new CardModel(id, `no${id}`, 't', 'l'))

describe('chosen card after a reload', () => {
  it.each([
    ['still listed', 7002, cards(7001, 7002), 7002],
    ['listed at another place', 7002, cards(7002, 7003, 7001), 7002],
    ['no longer listed', 7002, cards(7001, 7003), undefined],
    ['the list is now empty', 7001, cards(), undefined],
    ['none was chosen', undefined, cards(7001), undefined],
  ])('%s', (_n, chosen, list, kept) => {
    expect(chosenAfterReload(chosen, list)).toBe(kept)
  })
})
