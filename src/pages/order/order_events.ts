import { isMap } from '@/common/util/read'

interface StatusRow {
  orderNo?: string
  state?: string
  status?: number
}

/**
 * Applies a "change-order" payload to rows: the first row with its "orderNo" takes the new
 * status and text. Anything but a map (the cart's notice after creating an order) changes
 * nothing. True when a row changed.
 */
export function applyChangeOrder(rows: StatusRow[], payload: unknown): boolean {
  if (!isMap(payload)) return false
  const no = payload.orderNo ?? ''
  const row = rows.find((r) => r.orderNo === no)
  if (!row) return false
  if (typeof payload.state === 'string') row.state = payload.state
  if (typeof payload.status === 'number' && Number.isInteger(payload.status)) row.status = payload.status
  return true
}

/** Applies a "del-order" payload (an order number): drops the first row with it. */
export function applyDelOrder(rows: StatusRow[], payload: unknown): boolean {
  if (typeof payload !== 'string') return false
  const i = rows.findIndex((r) => r.orderNo === payload)
  if (i < 0) return false
  rows.splice(i, 1)
  return true
}
