import { describe, expect, it, vi } from 'vitest'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { chosenAfterReload, loadCards } from './cards'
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

describe('loading the bound cards', () => {
  const shop = useShopForTests({ loggedIn: true })

  it.each([
    ['the seeded cards', undefined, [7001, 7002], []],
    ['an empty list', { code: 0, data: [] }, [], []],
    ['data that is not a list', { code: 0, data: { list: [] } }, undefined, ['系统错误, 请联系管理员']],
    ['a card with a text id', { code: 0, data: [{ id: '7001' }] }, undefined, ['系统错误, 请联系管理员']],
    ['a refusal', { code: 5, msg: '系统繁忙' }, undefined, ['系统繁忙']],
  ])('%s', async (_n, answer, ids, toasts) => {
    const err = vi.spyOn(Toast, 'error').mockImplementation(() => {})
    if (answer) shop.script('/member/cards', answer)
    const cards = await loadCards()
    expect(cards?.map((c) => c.id)).toEqual(ids)
    expect(err.mock.calls.map((c) => c[0])).toEqual(toasts)
    err.mockRestore()
  })
})
