import { asMap, readInt, readStr } from '@/common/util/read'

/** One tracking entry of an order. */
export class LogEntity {
  logType?: string
  remark?: string

  static fromJson(json: unknown): LogEntity {
    const m = asMap(json, 'log')
    readInt(m, 'date')
    const l = new LogEntity()
    l.logType = readStr(m, 'logType')
    l.remark = readStr(m, 'remark')
    return l
  }
}
