import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { CollectProvider } from './collect_provider'
import { TagEntity } from '../models/tag_entity'

const shop = useShopForTests({ loggedIn: true })

const folders = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 21 + i, name: `夹${i}`, quantity: i }))
const names = (m: CollectProvider) => m.tags.map((t) => t.name)

async function loaded(data?: unknown): Promise<CollectProvider> {
  if (data !== undefined) shop.script('/member/favorites', { code: 0, data })
  const m = reactive(new CollectProvider()) as CollectProvider
  await m.getFavoriteTaga()
  return m
}

beforeEach(() => {
  vi.restoreAllMocks()
  vi.spyOn(Toast, 'error').mockImplementation(() => {})
})

describe('TagEntity', () => {
  it('reads id, name and quantity; absent or null stay empty', () => {
    expect(TagEntity.fromJson({ id: 3, name: '常用', quantity: 2 })).toMatchObject({ id: 3, name: '常用', quantity: 2 })
    const t = TagEntity.fromJson({ id: 3, name: null })
    expect(t.quantity).toBeUndefined()
    expect(t.name).toBeUndefined()
  })
  it('an id sent as text fails the read', () => {
    expect(() => TagEntity.fromJson({ id: '3', name: 'x', quantity: 0 })).toThrow()
  })
})

describe('folder list', () => {
  it('loads the seeded folders in order', async () => {
    const m = await loaded()
    expect(m.tags.map((t) => [t.name, t.quantity])).toEqual([
      ['默认收藏', 3],
      ['常用药品', 25],
      ['感冒发烧', 1],
      ['慢病用药', 0],
    ])
    expect(m.tagIndex).toBe(0)
  })

  // an unreadable list is a failed load: the red toast, a refusal's code, the folders kept
  it.each([
    ['an empty list', [], [], 0, []],
    ['data that is not a list', { a: 1 }, ['keep'], 450, ['系统错误, 请联系管理员']],
    ['no data', null, ['keep'], 450, ['系统错误, 请联系管理员']],
    ['an item with a text id', [{ id: 1, name: 'a', quantity: 0 }, { id: 'x' }], ['keep'], 450, ['系统错误, 请联系管理员']],
  ])('%s', async (_n, data, expected, code, toasts) => {
    const m = reactive(new CollectProvider()) as CollectProvider
    m.tags = [TagEntity.fromJson({ id: 1, name: 'keep', quantity: 0 })]
    shop.script('/member/favorites', { code: 0, data })
    const e = await m.getFavoriteTaga()
    expect(e.code).toBe(code)
    expect(names(m)).toEqual(expected)
    expect(vi.mocked(Toast.error).mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('a refusal keeps the folders and hands the envelope back', async () => {
    const m = await loaded(folders(2))
    shop.script('/member/favorites', { code: 5, msg: '系统繁忙' })
    const e = await m.getFavoriteTaga()
    expect(e.code).toBe(5)
    expect(m.tags).toHaveLength(2)
  })

  it('a new folder shows in the list after it is added', async () => {
    const m = await loaded()
    const e = await m.addFavoriteTag('儿科用药')
    expect(e.code).toBe(0)
    expect(shop.requests('/member/favorite/tag/add')[0].rawQuery).toBe('tag=%E5%84%BF%E7%A7%91%E7%94%A8%E8%8D%AF')
    expect(names(m)).toContain('儿科用药')
  })
})

describe('deleting a folder', () => {
  it.each([
    // folders 0..3, selected index, folder deleted → names left, selected index
    ['the selected one selects the one before', 2, 2, ['夹0', '夹1', '夹3'], 1],
    ['the last one while selected', 3, 3, ['夹0', '夹1', '夹2'], 2],
    ['one before the selection keeps the same folder selected', 3, 1, ['夹0', '夹2', '夹3'], 2],
    ['one after the selection keeps the selection', 1, 3, ['夹0', '夹1', '夹2'], 1],
  ])('%s', async (_n, selected, deleted, left, index) => {
    const m = await loaded(folders(4))
    m.changeTagIndex(selected)
    shop.script('/member/favorite/tag/delete', { code: 0 })
    const e = await m.delFavoriteTag(m.tags[deleted])
    expect(e.code).toBe(0)
    expect(shop.requests('/member/favorite/tag/delete')[0].rawQuery).toBe(`id=${21 + deleted}`)
    expect(names(m)).toEqual(left)
    expect(m.tagIndex).toBe(index)
  })

  it('a refusal changes nothing', async () => {
    const m = await loaded(folders(3))
    m.changeTagIndex(2)
    shop.script('/member/favorite/tag/delete', { code: 1, msg: '收藏夹不存在' })
    expect((await m.delFavoriteTag(m.tags[2])).code).toBe(1)
    expect(m.tags).toHaveLength(3)
    expect(m.tagIndex).toBe(2)
  })

  it('against the shop: the folder is gone at the next load', async () => {
    const m = await loaded()
    m.changeTagIndex(1)
    await m.delFavoriteTag(m.tags[1])
    await m.getFavoriteTaga()
    expect(names(m)).toEqual(['默认收藏', '感冒发烧', '慢病用药'])
  })
})

describe('removing goods from a folder', () => {
  it('lowers the folder count and keeps the folder', async () => {
    const m = await loaded()
    const e = await m.deleteFavoriteGoods(m.tags[2], { id: 10004 })
    expect(e.code).toBe(0)
    expect(shop.requests('/member/favorite/goods/del')[0].rawQuery).toBe('id=13&goodsId=10004')
    expect(m.tags[2].quantity).toBe(0)
    expect(m.tags).toHaveLength(4)
  })

  it.each([
    ['a folder without a count', { id: 1, name: 'a' }, undefined],
    ['a count already at 0', { id: 1, name: 'a', quantity: 0 }, 0],
  ])('%s', async (_n, folder, quantity) => {
    const m = await loaded([folder])
    shop.script('/member/favorite/goods/del', { code: 0 })
    expect((await m.deleteFavoriteGoods(m.tags[0], { id: 5 })).code).toBe(0)
    expect(m.tags[0].quantity).toBe(quantity)
  })

  it('a refusal keeps the count', async () => {
    const m = await loaded()
    expect((await m.deleteFavoriteGoods(m.tags[0], { id: 99999 })).code).toBe(1)
    expect(m.tags[0].quantity).toBe(3)
  })
})

it('changeTagIndex sets the index without a request', async () => {
  const m = await loaded()
  shop.fixture.reset()
  m.changeTagIndex(2)
  expect(m.tagIndex).toBe(2)
  expect(shop.requests()).toHaveLength(0)
})
