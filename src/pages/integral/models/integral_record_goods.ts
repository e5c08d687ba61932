import { asMap, readInt, readStr } from '@/common/util/read'

/** One redemption of points. */
export class IntegralRecordGoods {
  createDate?: string
  code?: string
  name?: string
  spec?: string
  manufacturer?: string
  goodsCode?: string
  quantity?: number
  integral?: number
  status?: number
  reason?: string

  static fromJson(json: unknown): IntegralRecordGoods {
    const m = asMap(json, 'redemption')
    const r = new IntegralRecordGoods()
    r.createDate = readStr(m, 'createDate')
    r.code = readStr(m, 'code')
    r.name = readStr(m, 'name')
    r.spec = readStr(m, 'spec')
    r.manufacturer = readStr(m, 'manufacturer')
    r.goodsCode = readStr(m, 'goodsCode')
    r.quantity = readInt(m, 'quantity')
    r.integral = readInt(m, 'integral')
    r.status = readInt(m, 'status')
    r.reason = readStr(m, 'reason')
    return r
  }
}

const STATES: Record<number, string> = { 0: '待确认', 1: '兑换成功', 2: '兑换失败' }

/** The text of a redemption's state; none for a state we do not know. */
export function statusText(status: number | undefined): string {
  return status === undefined ? '' : (STATES[status] ?? '')
}
