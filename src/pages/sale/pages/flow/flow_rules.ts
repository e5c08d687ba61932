import { ErrorCode, type BaseEntity } from '@/net/base_entity'
import { ListSelectItem } from '@/widget/list_select_item'

/** The server's code for a flow query that needs the flow password. */
export const NEED_FLOW_PASSWORD = 40002

/** How the list ends its indicators after a query, and whether the password is asked for. */
export interface AfterRequest {
  /** The list has no further page (both indicators end saying so). */
  noMore: boolean
  askPassword: boolean
}

/**
 * The answer of a refresh, a load or a filter change: 40002 asks for the password; code 0
 * with no further page ends the list (the pull-down's spinner too); anything else leaves
 * more pages possible.
 */
export function afterRequest(e: BaseEntity<boolean>): AfterRequest {
  if (e.code === NEED_FLOW_PASSWORD) return { noMore: false, askPassword: true }
  if (e.code === ErrorCode.success && e.data === true) return { noMore: true, askPassword: false }
  return { noMore: false, askPassword: false }
}

const DAY = 24 * 3_600_000
/** How far back the date pickers reach, in days. */
export const FLOW_DATE_SPAN_DAYS = 3650

/** The first and last dates the filter's pickers offer, around `now` (epoch milliseconds). */
export function flowDateBounds(now: number): { first: Date; last: Date } {
  return { first: new Date(now - FLOW_DATE_SPAN_DAYS * DAY), last: new Date(now) }
}

/** The type choices of the filter; "所有" sends no type. */
export const FLOW_TYPES: readonly ListSelectItem[] = [
  new ListSelectItem('所有'),
  new ListSelectItem('购进', 'JHA'),
  new ListSelectItem('购退', 'JHC'),
  new ListSelectItem('销售', 'XSA'),
  new ListSelectItem('销退', 'XSC'),
  new ListSelectItem('库存', 'DKC'),
]
