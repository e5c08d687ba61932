import { isMap } from '@/common/util/read'

/** One rating: sent to the shop and broadcast as "changeDriverEvaluate". */
export class EvaluateParams {
  constructor(
    readonly billNo: string,
    readonly score: number,
    readonly remark: string,
  ) {}

  toJson(): { billNo: string; score: number; remark: string } {
    return { billNo: this.billNo, score: this.score, remark: this.remark }
  }

  /** The rating an event carries; undefined for anything else. */
  static of(v: unknown): EvaluateParams | undefined {
    if (v instanceof EvaluateParams) return v
    if (!isMap(v)) return undefined
    const { billNo, score, remark } = v
    if (typeof billNo !== 'string' || typeof score !== 'number' || !Number.isInteger(score) || typeof remark !== 'string') return undefined
    return new EvaluateParams(billNo, score, remark)
  }
}
