/** The lowest unit price a line may take. */
export const MIN_PRICE = 0.1

/**
 * A typed unit price, or the reason it is refused. Only plain decimals count
 * ("12", "12.5", "0.10"): no sign, exponent, hex, "NaN" or "Infinity".
 */
export function readPriceText(text: string): { price: number } | { error: string } {
  const t = text.trim()
  if (t === '') return { error: '价格不能为空' }
  if (!/^\d+(\.\d+)?$/.test(t)) return { error: '价格必须为数字' }
  return { price: Number(t) }
}

/** Why a price read from the dialog is not sent, or undefined when it may go. */
export function priceError(price: number): string | undefined {
  return price < MIN_PRICE ? '价格不得低于0.1元' : undefined
}
