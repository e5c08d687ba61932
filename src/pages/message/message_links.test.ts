import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { useShopForTests } from '@/test_support/fixture'
import { Toast } from '@/common/util/toast'
import { linkAction } from './message_links'
import { MessageProvider } from './provider/message_provider'
import { MessageEntity } from './models/message_entity'

const BASE = 'http://shop.example:8080/api/'

describe('link rule', () => {
  it.each([
    ['/goods/77.html', { kind: 'goods', id: '77' }],
    ['https://m.shop.example/goods/1234.html?from=notice', { kind: 'goods', id: '1234' }],
    ['/goods/abc.html', { kind: 'none' }],
    ['/goods/77a.html', { kind: 'none' }],
    ['/goods/', { kind: 'none' }],
    ['/goods/12.34.html', { kind: 'goods', id: '12' }],
    ['news/spring.html', { kind: 'web', url: 'http://shop.example:8080/api/news/spring.html' }],
    ['/about.html', { kind: 'web', url: 'http://shop.example:8080/about.html' }],
    ['https://www.velmora.example/a.html', { kind: 'web', url: 'https://www.velmora.example/a.html' }],
    ['tel:4008001234', { kind: 'tel', url: 'tel:4008001234' }],
    ['javascript:alert(1)', { kind: 'none' }],
    [' JavaScript:alert(1)', { kind: 'none' }],
    ['mailto:kf@velmora.example', { kind: 'none' }],
    ['data:text/html,<script>1</script>', { kind: 'none' }],
    ['http://[::1', { kind: 'none' }],
  ])('%s', (link, action) => {
    expect(linkAction(link, BASE)).toEqual(action)
  })
})

const shop = useShopForTests({ loggedIn: true })

describe('notice list', () => {
  beforeEach(() => {
    vi.restoreAllMocks()
    vi.spyOn(Toast, 'error').mockImplementation(() => {})
  })
  const model = () => reactive(new MessageProvider()) as MessageProvider
  const pages = () => shop.requests('/site/notice').map((r) => r.rawQuery)

  it('pages 1 to 3 of the shop, then ends; a pull-down brings page 1 back alone', async () => {
    const m = model()
    expect(await m.getNotices()).toBe(false)
    expect(await m.loadNotices()).toBe(false)
    expect(await m.loadNotices()).toBe(true)
    expect(m.data).toHaveLength(45)
    expect(await m.refreshNotices()).toBe(false)
    expect(m.data.map((n) => n.id)).toEqual(Array.from({ length: 15 }, (_, i) => 301 + i))
    expect(pages()).toEqual(['page=1', 'page=2', 'page=3', 'page=1'])
  })

  it.each([
    ['a refusal', { code: 1, msg: '忙' }, false],
    ['an answer without "count"', { code: 0, data: { data: [{ id: 1, title: 't', date: 0, url: null, isRead: null }] } }, true],
  ])('%s', async (_n, answer, noMore) => {
    const m = model()
    await m.getNotices()
    shop.script('/site/notice', answer)
    expect(await m.loadNotices()).toBe(noMore)
    expect(m.page).toBe(noMore ? 2 : 1)
  })

  it('a read the shop refused keeps the dot; a read it took clears it', async () => {
    const m = model()
    await m.getNotices()
    const n = m.data[0]
    shop.script('/site/notice/read', { code: 1, msg: '忙' })
    expect((await m.readNotice(n)).code).toBe(1)
    expect(n.isRead).toBe(false)
    expect((await m.readNotice(n)).code).toBe(0)
    expect(m.data[0].isRead).toBe(true)
  })

  it('a notice with a null "isRead" reads as unknown, so it shows no dot', () => {
    expect(MessageEntity.fromJson({ id: 1, isRead: null }).isRead).toBeUndefined()
  })
})
