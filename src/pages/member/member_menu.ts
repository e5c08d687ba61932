import { dialable } from '@/common/util/contact_call'
import type { MemberInfoEntity } from './models/member_info_entity'

/** The icon above a grid entry's title: one of our pictures, else a Vant icon in its colour. */
export interface GridIcon {
  asset?: string
  vant?: string
  color?: string
}

/** One entry of the member page's grid. */
export class GridItem {
  constructor(
    readonly title: string,
    readonly icon: GridIcon,
    readonly onTap: () => void,
  ) {}
}

/** Cells of the 4-column grid: at least two full rows, and whole rows after that. */
export function gridCellCount(entries: number): number {
  return entries < 8 ? 8 : Math.ceil(entries / 4) * 4
}

/** The count of orders in a status, 0 wherever the profile has none. */
export function orderCount(info: MemberInfoEntity | null | undefined, state: number): number {
  const n = info?.order?.[String(state)]
  return typeof n === 'number' ? n : 0
}

// A blank value is no value: neither shown nor dialled.
function given(v: string | null | undefined): v is string {
  return typeof v === 'string' && v.trim() !== ''
}

/** The text of a contact row. */
export function contactText(v: string | null | undefined): string {
  return given(v) ? v : '暂无'
}

/** The link a number row opens; '' when it opens nothing. */
export function contactTel(v: string | null | undefined): string {
  if (!given(v)) return ''
  const number = dialable(v)
  return number === '' ? '' : `tel:${number}`
}
