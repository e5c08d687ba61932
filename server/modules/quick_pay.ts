import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { ordersSlice, STATUS_TEXT } from './orders'

/** A bound quick-pay card as the server keeps it. */
export interface BoundCard {
  id: number
  cardNo: string
  title: string
  logo: string
}

export type AgreementKind = 'long' | 'short' | 'empty' | 'payload'

export interface QuickPayState {
  cards: BoundCard[]
  nextCardId: number
  /** The member's payment password (demo value of the fixture). */
  payPassword: string
  /** Which agreement "/member/agreement" answers; switched through the control API. */
  agreement: AgreementKind
  /** Started signings by transaction number. */
  pending: Record<string, { cardNo: string }>
  nextTxn: number
  /** The next transaction number to hand out instead of a counted one (tests of odd numbers). */
  nextTxnNo: string | null
  /** The SMS code every signing expects. */
  smsCode: string
}


const BANKS: { prefix: string; name: string; logo: string }[] = [
  { prefix: '622202', name: '中国工商银行', logo: 'bank_icbc' },
  { prefix: '621700', name: '中国建设银行', logo: 'bank_ccb' },
]

function bankOf(cardNo: string) {
  return BANKS.find((b) => cardNo.startsWith(b.prefix))
}

function masked(cardNo: string): string {
  const digits = cardNo.replace(/\s/g, '')
  return `${digits.slice(0, 4)} **** **** ${digits.slice(-4)}`
}

export const quickPaySlice = defineSlice(
  'quick_pay',
  (): QuickPayState => ({
    cards: [
      { id: 7001, cardNo: '6222 **** **** 0123', title: '中国工商银行 储蓄卡', logo: 'bank_icbc' },
      { id: 7002, cardNo: '6217 **** **** 8866', title: '中国建设银行 储蓄卡', logo: 'bank_ccb' },
    ],
    nextCardId: 7003,
    payPassword: '123456',
    agreement: 'long',
    pending: {},
    nextTxn: 1,
    nextTxnNo: null,
    smsCode: '123456',
  }),
)

const state = (ctx: Ctx) => quickPaySlice.of(ctx)
const body = (ctx: Ctx): Record<string, unknown> => (typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {})

/** The record keeps a password's length only. */
export function redactPasswords(raw: string): string {
  if (raw === '') return raw
  let json: unknown
  try {
    json = JSON.parse(raw)
  } catch {
    return `<${raw.length} chars, not JSON>`
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return raw
  const m = json as Record<string, unknown>
  if (!('password' in m)) return raw
  const p = m.password
  return JSON.stringify({ ...m, password: typeof p === 'string' ? '*'.repeat(p.length) : `<${typeof p}>` })
}

const LONG_AGREEMENT = [
  '<h3>Velmora医药快捷支付用户服务协议</h3>',
  '<p>欢迎您使用快捷支付服务!&nbsp;在开通本服务前,请您仔细阅读本协议的全部条款,<font color="red">特别是以加粗或红色标注的免除或限制责任的条款</font>。</p>',
  ...Array.from({ length: 14 }, (_, i) =>
    `<p><b>第${i + 1}条</b>&nbsp;&nbsp;您同意本公司通过合作银行为您办理快捷支付业务,包括银行卡的绑定、解除绑定、订单支付及相关的身份核验。您应妥善保管银行卡信息、支付密码及短信验证码,因您自身原因导致的信息泄露所造成的损失由您自行承担。本公司将按照国家法律法规的要求保护您的个人信息,未经您的同意不会向第三方披露。</p>`,
  ),
  '<p>如您对本协议有任何疑问,请致电客服热线 <a href="tel:4008001234">400-800-1234</a> 或访问 <a href="https://www.velmora.example/help">帮助中心</a>。</p>',
  '<p style="text-align: right">Velmora医药</p>',
].join('')

const SHORT_AGREEMENT = '<p>开通快捷支付即表示您同意由合作银行办理银行卡绑定及支付业务。</p>'

// each payload would show itself by a dialog, a page error or a handler left in the DOM
const PAYLOAD_AGREEMENT = [
  '<p>快捷支付协议(测试内容)</p>',
  '<script>alert("script")</script>',
  '<img src="https://invalid.example/x.png" onerror="alert(\'onerror\')">',
  '<p onclick="alert(\'onclick\')">点击这里</p>',
  '<a href="javascript:alert(\'link\')">javascript 链接</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data 链接</a>',
  '<iframe src="javascript:alert(\'frame\')"></iframe>',
  '<style>body{display:none}</style>',
  '<svg><script>alert("svg")</script></svg>',
  '<font color="red" onmouseover="alert(\'font\')">红色条款</font>',
].join('')

const AGREEMENTS: Record<AgreementKind, string> = {
  long: LONG_AGREEMENT,
  short: SHORT_AGREEMENT,
  empty: '',
  payload: PAYLOAD_AGREEMENT,
}

const recordBody = { recordBody: redactPasswords }

/** Quick-pay cards: the member's bound cards, binding by SMS code, unbinding, and the agreement. */
export const quickPayModule: Module = {
  name: 'quick_pay',
  register(r) {
    r.get('/member/cards', (ctx) =>
      ok(state(ctx).cards.map((c) => ({ id: c.id, cardNo: c.cardNo, title: c.title, logo: `${ctx.origin}/img/${c.logo}.svg`, remark: null }))),
    )

    r.get('/member/card', (ctx) => {
      const bank = bankOf(ctx.query.get('cardNo') ?? '')
      return bank ? ok({ bankClassName: bank.name }) : fail(1, '无法识别该银行卡')
    })

    r.get('/member/agreement', (ctx) => ok(AGREEMENTS[state(ctx).agreement] ?? ''))

    r.post(
      '/member/auth',
      (ctx) => {
        const b = body(ctx)
        for (const key of ['payerAcctNo', 'payerAcctName', 'payerCertNo', 'payerPhone', 'password'])
          if (typeof b[key] !== 'string' || b[key] === '') return fail(1, '信息不完整')
        const s = state(ctx)
        const txnNo = s.nextTxnNo ?? `QP${String(20260000 + s.nextTxn++)}`
        s.nextTxnNo = null
        s.pending[txnNo] = { cardNo: b.payerAcctNo as string }
        return ok(txnNo)
      },
      recordBody,
    )

    r.post('/member/sign', (ctx) => {
      const b = body(ctx)
      const s = state(ctx)
      const txnNo = typeof b.txnNo === 'string' ? b.txnNo : ''
      const signing = s.pending[txnNo]
      if (!signing) return fail(1, '签约交易不存在')
      if (b.aurhMsg !== s.smsCode) return fail(1, '验证码错误')
      delete s.pending[txnNo]
      const bank = bankOf(signing.cardNo)
      s.cards.push({
        id: s.nextCardId++,
        cardNo: masked(signing.cardNo),
        title: `${bank?.name ?? '银行卡'} 储蓄卡`,
        logo: bank?.logo ?? 'bank_card',
      })
      return ok(null)
    })

    r.post(
      '/member/terminate',
      (ctx) => {
        const b = body(ctx)
        const s = state(ctx)
        if (b.password !== s.payPassword) return fail(1, '支付密码错误')
        const before = s.cards.length
        s.cards = s.cards.filter((c) => c.id !== b.cardId)
        return s.cards.length < before ? ok(null) : fail(1, '银行卡不存在')
      },
      recordBody,
    )

    r.post(
      '/order/pay',
      (ctx) => {
        const b = body(ctx)
        const s = state(ctx)
        const order = ordersSlice.of(ctx).orders.find((o) => o.orderNo === b.orderNo)
        if (!order) return fail(1, '订单不存在')
        if (order.status !== 1) return fail(1, '订单不是待支付状态')
        if (!s.cards.some((c) => c.id === b.cardId)) return fail(1, '银行卡不存在')
        if (b.password !== s.payPassword) return fail(1, '支付密码错误')
        // paid orders wait for the wholesaler's review
        order.status = 6
        order.state = STATUS_TEXT[6]
        return ok(null)
      },
      recordBody,
    )
  },
}
