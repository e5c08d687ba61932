import { formatDecimal } from '@/common/util/number_format'

/** An amount in its shortest form ("12.0"); nothing for an amount the answer left out. */
export function plainNumber(v: number | null | undefined): string {
  return v === null || v === undefined ? '' : formatDecimal(v)
}
