import { defineSlice, fail, ok, type Ctx, type Module } from '../fixture'
import { pageOf, pageQuery } from '../query'

/** One delivery to the member, with the rating given (if any). */
export interface Delivery {
  djbh: string
  rq: string
  kpdjbh: string
  webdjbh: string
  chph: string
  peisr: string
  dwbh: string
  score: number | null
  remark: string | null
}

export interface DriverEvaluateState {
  /** Deliveries by account id, newest first. */
  byAccount: Record<number, Delivery[]>
}

export const DELIVERY_COUNT = 23

const PLATES = ['浙A·3K721 ', ' 浙A·8M062', '浙A·5Q193', '浙B·2H880']
const DRIVERS = ['李师傅', ' 陈建国 ', '王强', '赵磊']

function seed(): DriverEvaluateState {
  const list: Delivery[] = Array.from({ length: DELIVERY_COUNT }, (_, i) => {
    const day = 20 - Math.floor(i / 2)
    // every third delivery is rated already
    const rated = i % 3 === 2
    return {
      djbh: `PS2026120${String(DELIVERY_COUNT - i).padStart(3, '0')}`,
      rq: `2026-12-${String(day).padStart(2, '0')}`,
      kpdjbh: `KP${8800 + i}`,
      webdjbh: `WEB${6600 + i}`,
      chph: PLATES[i % PLATES.length],
      peisr: DRIVERS[i % DRIVERS.length],
      dwbh: 'DW1001',
      score: rated ? 5 - (i % 5) : null,
      remark: rated ? (i % 2 === 0 ? '送货及时' : '') : null,
    }
  })
  return { byAccount: { 1001: list } }
}

export const driverEvaluateSlice = defineSlice('driver_evaluate', seed)

function mine(ctx: Ctx): Delivery[] {
  return (driverEvaluateSlice.of(ctx).byAccount[ctx.account.id] ??= [])
}

/** The member's deliveries and their ratings. */
export const driverEvaluateModule: Module = {
  name: 'driver_evaluate',
  register(r) {
    r.get('/member/evaluate', (ctx) => ok(pageOf(mine(ctx), pageQuery(ctx))))

    r.post('/member/evaluate', (ctx) => {
      const b = ctx.body as { billNo?: unknown; score?: unknown; remark?: unknown } | undefined
      if (!b || typeof b.billNo !== 'string' || typeof b.remark !== 'string') return fail(1, '参数错误')
      if (typeof b.score !== 'number' || !Number.isInteger(b.score) || b.score < 1 || b.score > 5) return fail(1, '评分须为1到5')
      const d = mine(ctx).find((x) => x.djbh === b.billNo)
      if (!d) return fail(1, '配送单不存在')
      if (d.score !== null) return fail(1, '该配送单已评价')
      d.score = b.score
      d.remark = b.remark
      return ok(null)
    })
  },
}
