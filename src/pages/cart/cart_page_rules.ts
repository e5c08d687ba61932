import type { BaseEntity } from '@/net/base_entity'
import { isMap } from '@/common/util/read'
import type { CartActivityEntity } from './models/cart_activity_entity'

/** What the page says about a refused order, and the goods code of the line to show. */
export interface OrderRefusal {
  message: string
  /** The line at fault; absent when the answer names none. */
  code?: string
}

/**
 * The refusal of "/order/create" as the buyer reads it. The first error record may name a
 * line by goods code; its name leads the message unless the message already holds it.
 * An answer that names no usable line (an empty list, a record that is not an object,
 * a code that is not text) gives the envelope's message and no line.
 */
export function orderRefusal(e: BaseEntity, cartList: CartActivityEntity[]): OrderRefusal {
  const envelope = e.message ?? ''
  const data = e.data
  if (Array.isArray(data)) {
    const first = data[0]
    if (!isMap(first) || typeof first.code !== 'string') return { message: envelope }
    const code = first.code
    let message = typeof first.msg === 'string' ? first.msg : envelope
    const line = cartList.flatMap((g) => g.list).find((l) => l.code === code)
    if (line?.name !== undefined && !message.includes(line.name)) message = line.name + message
    return { message, code }
  }
  if (typeof data === 'string' && data !== '') return { message: data }
  return { message: envelope }
}

/** A "changeNumber" notice the cart must apply: from elsewhere, with whole numbers. */
export function foreignQuantity(payload: unknown): { id: number; num: number } | undefined {
  if (!isMap(payload) || payload.source === 'cart') return undefined
  const { id, num } = payload
  if (typeof id !== 'number' || !Number.isInteger(id) || typeof num !== 'number' || !Number.isInteger(num)) return undefined
  return { id, num }
}
