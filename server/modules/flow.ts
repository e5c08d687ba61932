import { randomBytes } from 'node:crypto'
import { shopDay } from '../shop_time'
import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { pageOf, pageQuery } from '../query'
import { findGoods, seedGoods } from './goods_table'
import { rep, seedSupply } from './supply'

/*
 * The flow records behind the flow password. "/supply/flow/pwd" checks the password and
 * hands out a flow token bound to the representative who asked; "/supply/flow" serves
 * only a query that carries such a token, else 40002.
 */

export interface FlowRecord {
  invoiceDate: string
  customer: string
  goodsId: number
  batch: string
  validDate: string
  quantity: number
  price: number
  online: boolean
  /** One of FLOW_TYPES' codes. */
  type: string
}

export interface FlowState {
  /** The flow password; a setting of the fixture (FIXTURE_FLOW_PASSWORD, else the demo value). */
  password: string
  /** Flow tokens handed out, each bound to the account that checked the password. */
  tokens: { token: string; accountId: number }[]
  records: FlowRecord[]
}

export const FLOW_PAGE_SIZE = 20
export const FLOW_RECORD_COUNT = 120
/** The movement codes and the names the server gives them. */
export const FLOW_TYPES: [string, string][] = [
  ['JHA', '购进'],
  ['JHC', '购退'],
  ['XSA', '销售'],
  ['XSC', '销退'],
  ['DKC', '库存'],
]

const DAY = 86_400_000
// the newest movement: 2026-12-18; the others go back about three years
const NEWEST = Date.UTC(2026, 11, 18)
const ymd = shopDay

export function seedFlows(): FlowRecord[] {
  const goods = seedGoods().slice(0, 30)
  const customers = seedSupply().pharmacies.map((p) => p.name)
  return Array.from({ length: FLOW_RECORD_COUNT }, (_, i) => {
    const g = goods[(i * 7) % goods.length]
    const date = NEWEST - i * 9 * DAY
    return {
      invoiceDate: ymd(date),
      customer: customers[i % customers.length],
      goodsId: g.id,
      batch: `B${ymd(date - 200 * DAY).replace(/-/g, '')}`,
      validDate: ymd(date + 700 * DAY),
      quantity: 5 + ((i * 13) % 60),
      price: g.small,
      online: i % 4 === 1,
      type: FLOW_TYPES[i % FLOW_TYPES.length][0],
    }
  })
}

export const flowSlice = defineSlice(
  'flow',
  (): FlowState => ({ password: process.env.FIXTURE_FLOW_PASSWORD ?? '666888', tokens: [], records: seedFlows() }),
)

function recordJson(ctx: Ctx, r: FlowRecord): Record<string, unknown> {
  const g = findGoods(ctx, r.goodsId)
  return {
    invoiceDate: r.invoiceDate,
    customer: r.customer,
    name: g?.name ?? null,
    code: g?.code ?? null,
    spec: g?.spec ?? null,
    manufacturer: g?.manufacturer ?? null,
    batch: r.batch,
    validDate: r.validDate,
    quantity: r.quantity,
    price: r.price,
    online: r.online,
    type: FLOW_TYPES.find(([code]) => code === r.type)?.[1] ?? r.type,
  }
}

/** Each filter that was sent and is not empty narrows the records. */
function filtered(ctx: Ctx): FlowRecord[] {
  const q = (k: string) => ctx.query.get(k) || undefined
  const [name, code, spec, type, start, end] = ['name', 'code', 'spec', 'type', 'startDate', 'endDate'].map(q)
  return flowSlice.of(ctx).records.filter((r) => {
    const g = findGoods(ctx, r.goodsId)
    if (name !== undefined && !g?.name.includes(name)) return false
    if (code !== undefined && !g?.code.includes(code)) return false
    if (spec !== undefined && !g?.spec.includes(spec)) return false
    if (type !== undefined && r.type !== type) return false
    if (start !== undefined && r.invoiceDate < start) return false
    if (end !== undefined && r.invoiceDate > end) return false
    return true
  })
}

export const flowModule: Module = {
  name: 'flow',
  register(r) {
    r.get(
      '/supply/flow/pwd',
      rep((ctx) => {
        const s = flowSlice.of(ctx)
        if (ctx.query.get('password') !== s.password) return fail(1, '流向密码错误')
        const token = randomBytes(16).toString('hex')
        s.tokens.push({ token, accountId: ctx.account.id })
        return ok(token)
      }),
    )
    r.get(
      '/supply/flow',
      rep((ctx) => {
        const jwt = ctx.query.get('jwt')
        if (!flowSlice.of(ctx).tokens.some((t) => t.token === jwt && t.accountId === ctx.account.id)) return fail(40002, '请输入流向密码')
        return ok(pageOf(filtered(ctx).map((x) => recordJson(ctx, x)), pageQuery(ctx), FLOW_PAGE_SIZE))
      }),
    )
  },
}
