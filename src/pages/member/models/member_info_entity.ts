import { asMap, readBool, readInt, readMap, readStr, ReadError, type JsonMap } from '@/common/util/read'

/** One qualification document of the member. */
export class Aptitudes {
  name?: string
  expire?: string

  static fromJson(json: unknown): Aptitudes {
    const m = asMap(json, 'aptitudes')
    const a = new Aptitudes()
    a.name = readStr(m, 'name')
    a.expire = readStr(m, 'expire')
    return a
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, expire: this.expire ?? null }
  }
}

/** The signed-in member's profile from "/member/info". */
export class MemberInfoEntity {
  username?: string
  name?: string
  /** The sales office's mobile and fixed-line numbers. */
  mobile?: string
  phone?: string
  wx?: string
  qq?: string
  /** May use quick pay. */
  hxpay = false
  /** Points balance. */
  integral = 0
  /** Absent stays absent (no list); [] is an empty list. */
  aptitudes?: Aptitudes[]
  /** Order counts keyed by the status number as text. */
  order?: Record<string, number>

  static fromJson(json: unknown): MemberInfoEntity {
    const m = asMap(json, 'member')
    const e = new MemberInfoEntity()
    e.username = readStr(m, 'username')
    e.name = readStr(m, 'name')
    readStr(m, 'insider') // checked, not kept
    e.mobile = readStr(m, 'mobile')
    e.phone = readStr(m, 'phone')
    e.wx = readStr(m, 'wx')
    e.qq = readStr(m, 'qq')
    e.integral = readInt(m, 'integral', 0)
    e.hxpay = readBool(m, 'hxpay', false)
    const apt = m.aptitudes
    if (apt !== undefined && apt !== null) {
      if (!Array.isArray(apt)) throw new ReadError('aptitudes', 'a list')
      e.aptitudes = apt.map((a) => Aptitudes.fromJson(a))
    }
    const order = readMap(m, 'order')
    if (order) {
      for (const k of Object.keys(order)) readInt(order, k) // counts must be integers
      e.order = order as Record<string, number>
    }
    return e
  }
}
