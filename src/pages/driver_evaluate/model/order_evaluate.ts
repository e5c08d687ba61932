import { asMap, readInt, readStr } from '@/common/util/read'

/** One delivery to the member. */
export class OrderEvaluate {
  /** The bill number. */
  djbh?: string
  rq?: string
  /** Vehicle plate. */
  chph?: string
  /** The deliverer. */
  peisr?: string
  /** Stars given, 1 to 5; absent while not rated. */
  score?: number
  remark?: string

  static fromJson(json: unknown): OrderEvaluate {
    const m = asMap(json, 'delivery')
    const o = new OrderEvaluate()
    o.djbh = readStr(m, 'djbh')
    o.rq = readStr(m, 'rq')
    // read for their type only
    readStr(m, 'kpdjbh')
    readStr(m, 'webdjbh')
    o.chph = readStr(m, 'chph')
    o.peisr = readStr(m, 'peisr')
    readStr(m, 'dwbh')
    o.score = readInt(m, 'score')
    o.remark = readStr(m, 'remark')
    return o
  }
}
