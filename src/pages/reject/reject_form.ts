/** The quantity field read as an integer: optionally signed decimal digits, anything else 0. */
export function parseRejectQuantity(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

export type RejectFormCheck = { error: string } | { quantity: number }

/**
 * The form's checks in their order; the first that fails names its red toast. A line whose
 * bought quantity the server left out cannot be returned at all.
 */
export function checkRejectForm(reasonIndex: number | undefined, quantityText: string, bought: number | undefined): RejectFormCheck {
  if (reasonIndex === undefined) return { error: '请选择退货原因' }
  const quantity = parseRejectQuantity(quantityText)
  if (quantity < 1) return { error: '退货数量必须为数字并大于0' }
  if (quantity > (bought ?? 0)) return { error: '退货数量不能大于购买数量' }
  return { quantity }
}
