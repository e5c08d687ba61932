import { asMap, readInt, readStr, ReadError, type JsonMap } from '@/common/util/read'

// a decimal written out in full: "12.30", "-1", ".5"; no blanks, exponent, hex or NaN
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/**
 * A price as the cart and order answers give it: a number, or a text that is wholly a
 * decimal ("12.30" → 12.3). Absent or null is undefined; anything else fails the read.
 */
export function readDecimal(m: JsonMap, key: string): number | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && DECIMAL_TEXT.test(v)) return Number(v)
  throw new ReadError(key, 'a decimal')
}

function required(m: JsonMap, key: string): number {
  const v = readInt(m, key)
  // a line the server does not name cannot be ticked, changed, deleted or ordered
  if (v === undefined) throw new ReadError(key, 'an integer')
  return v
}

/** One cart line. */
export class CartItemEntity {
  id = 0
  code: string | undefined
  name: string | undefined
  spec: string | undefined
  midPack: number | undefined
  minBuy: number | undefined
  unit: string | undefined
  image: string | undefined
  price = 0
  num = 0
  /** Why the line cannot be ordered; present (even "") makes the line disabled. */
  msg: string | undefined
  goodsId = 0
  checked = false
  disabled = false

  static fromJson(json: unknown): CartItemEntity {
    const m = asMap(json, 'cart line')
    const e = new CartItemEntity()
    e.id = required(m, 'id')
    e.code = readStr(m, 'code')
    e.name = readStr(m, 'name')
    e.spec = readStr(m, 'spec')
    e.midPack = readInt(m, 'midPack')
    e.minBuy = readInt(m, 'minBuy')
    e.unit = readStr(m, 'unit')
    e.image = readStr(m, 'image')
    e.price = readDecimal(m, 'price') ?? 0
    e.num = readInt(m, 'num', 0)
    e.msg = readStr(m, 'msg')
    e.goodsId = required(m, 'goodsId')
    // read for their type only
    readStr(m, 'manufacturer')
    readInt(m, 'bigPack')
    readInt(m, 'activityId')
    readStr(m, 'activity')
    readInt(m, 'pmt')
    e.disabled = e.msg !== undefined
    return e
  }
}
