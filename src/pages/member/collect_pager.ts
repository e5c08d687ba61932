import { isMap } from '@/common/util/read'

/** A "changeNumber" notice: the first row of those goods takes the new quantity; true when one did. */
export function applyChangeNumber(rows: { id?: number; quantity: number }[], payload: unknown): boolean {
  if (!isMap(payload)) return false
  const { id, num } = payload
  if (!Number.isInteger(id) || !Number.isInteger(num)) return false
  const goods = rows.find((g) => g.id === id)
  if (!goods) return false
  goods.quantity = num as number
  return true
}
