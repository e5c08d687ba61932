import { formatDecimal } from '@/common/util/number_format'

/** The currency sign of the reservation screens, U+FFE5. */
export const RMB = '\uFFE5'

export const LIMIT_ERROR = '预约数量不能大于限购数量'

export type StepResult = { count: number } | { error: string }

interface Limited {
  count: number
  maxBuy: number
}

export function reserveMinus(count: number): number {
  return count > 0 ? count - 1 : count
}

/** The plus looks at the purchase limit only. */
export function reservePlus(g: Limited): StepResult {
  if (g.maxBuy !== 0 && g.count >= g.maxBuy) return { error: LIMIT_ERROR }
  return { count: g.count + 1 }
}

/** A quantity typed in the number dialog. */
export function reserveTyped(g: Limited, value: number): StepResult {
  if (g.maxBuy !== 0 && value > g.maxBuy) return { error: LIMIT_ERROR }
  return { count: value }
}

/** The checks of "立即预约" in their order; the first failing one names its red toast. */
export function reserveCheck(g: { count: number; quantity?: number; minBuy?: number }): string | undefined {
  if (g.count === 0) return '预约数量不能为0'
  if (g.count > (g.quantity ?? 0)) return '预约数量超过剩余库存数'
  if (g.count < (g.minBuy ?? 0)) return '预约数量不能小于最少预约数'
  return undefined
}

export interface ReserveButton {
  text: string
  active: boolean
}

export function reserveButton(g: { quantity?: number; started?: boolean }): ReserveButton {
  if ((g.quantity ?? 0) === 0) return { text: '预约已满', active: false }
  if (g.started !== true) return { text: '暂未开始', active: false }
  return { text: '立即预约', active: true }
}

/**
 * Unit price × quantity as the exact decimal product in its shortest form ("0.1" × 3 is
 * "0.3", never the binary product's 0.30000000000000004), with ".0" after a whole amount.
 */
export function amountText(price: number | undefined, count: number): string {
  const text = formatDecimal(price ?? 0)
  const negative = text.startsWith('-')
  const [int, frac = ''] = (negative ? text.slice(1) : text).split('.')
  const product = (BigInt(int + frac) * BigInt(Math.trunc(count))).toString().padStart(frac.length + 1, '0')
  const whole = product.slice(0, product.length - frac.length)
  const part = product.slice(product.length - frac.length).replace(/0+$/, '')
  const sign = negative && /[1-9]/.test(product) ? '-' : ''
  return `${sign}${whole}.${part === '' ? '0' : part}`
}
