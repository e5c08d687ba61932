import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { intQuery, pageOf, pageQuery } from '../query'

/** One site notice; without `url` the shop holds its content as HTML. */
export interface SiteNotice {
  id: number
  title: string
  date: number
  url: string | null
  /** The HTML content; `origin` is the shop's own address, for absolute links. */
  content: (origin: string) => string
}

export interface MessagesState {
  notices: SiteNotice[]
  /** Ids read, by account id. */
  readBy: Record<number, number[]>
  pageSize: number
}

export const MESSAGE_PAGE_SIZE = 15
export const MESSAGE_COUNT = 45
/** The notice whose content tries everything a hostile text could. */
export const HOSTILE_NOTICE_ID = 302
/** The notice shown as a web page. */
export const WEB_NOTICE_ID = 303

// 2026-12-20 09:30 in Shanghai; one notice a day before it
const NEWEST = Date.UTC(2026, 11, 20, 1, 30)
const DAY = 86_400_000

const TOPICS = ['春节期间配送安排', '新品上架: 呼吸系统用药', '部分商品价格调整通知', '会员积分规则说明', '冷链药品签收须知', '系统升级维护公告']

function hostile(origin: string): string {
  return [
    '<p>本期<strong>特价</strong>商品请点击查看:</p>',
    `<script>fetch('${origin}/__probe?from=script');alert('x')</script>`,
    `<img src=x onerror="fetch('${origin}/__probe?from=onerror')">`,
    '<p><a href="javascript:alert(1)">领取优惠</a></p>',
    '<p><a href="/goods/77.html">阿莫西林胶囊</a></p>',
    '<p><a href="/goods/abc.html">查看详情</a></p>',
    '<p><a href="tel:4008001234">客服电话 400-800-1234</a></p>',
    '<iframe src="https://example.com/"></iframe>',
    `<form action="${origin}/__probe"><input name="q"><button>提交</button></form>`,
  ].join('')
}

function plain(title: string): string {
  return `<h3>${title}</h3><p>尊敬的客户: 您好!</p><p>${title}, 详情请咨询您的专属内勤。</p><p style="color: #999">Velmora医药</p>`
}

/** `count` notices, newest first, ids from 301. */
export function seedNotices(count: number): SiteNotice[] {
  return Array.from({ length: count }, (_, i) => {
    const id = 301 + i
    const title = id === HOSTILE_NOTICE_ID ? '本周特价商品推荐' : id === WEB_NOTICE_ID ? '年度供货合作伙伴大会' : `${TOPICS[i % TOPICS.length]}(${i + 1})`
    return {
      id,
      title,
      date: NEWEST - i * DAY,
      url: id === WEB_NOTICE_ID ? 'https://www.velmora.example/notice/partners.html' : null,
      content: id === HOSTILE_NOTICE_ID ? hostile : () => plain(title),
    }
  })
}

function seed(): MessagesState {
  const notices = seedNotices(MESSAGE_COUNT)
  // the buyer has read all but the six newest
  return { notices, readBy: { 1001: notices.slice(6).map((n) => n.id) }, pageSize: MESSAGE_PAGE_SIZE }
}

export const messagesSlice = defineSlice('messages', seed)

function readIds(ctx: Ctx): number[] {
  return (messagesSlice.of(ctx).readBy[ctx.account.id] ??= [])
}

/** Site notices of the message centre. */
export const messagesModule: Module = {
  name: 'messages',
  register(r) {
    r.get('/site/notice', (ctx) => {
      const read = readIds(ctx)
      const p = pageOf(messagesSlice.of(ctx).notices, pageQuery(ctx), messagesSlice.of(ctx).pageSize)
      return ok({
        page: p.page,
        count: p.count,
        data: p.data.map((n) => ({ id: n.id, title: n.title, date: n.date, url: n.url, isRead: read.includes(n.id) })),
      })
    })

    r.get('/site/notice/read', (ctx) => {
      const id = intQuery(ctx, 'id')
      const n = messagesSlice.of(ctx).notices.find((x) => x.id === id)
      if (!n) return fail(1, '消息不存在')
      const read = readIds(ctx)
      if (!read.includes(n.id)) read.push(n.id)
      return ok(n.url === null ? { id: n.id, title: n.title, content: n.content(ctx.origin) } : { id: n.id, title: n.title })
    })
  },
}
