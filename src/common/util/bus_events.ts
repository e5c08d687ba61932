/**
 * Every bus event of the app: its name and the payload its listeners receive. A module adds
 * its events here as rows; `undefined` in a payload type means some emitters send none.
 */
export interface BusEvents {
  /** Login expired (10001 from the request wrapper) or logout (no payload). */
  login: number | undefined
  /** Index of the customer shell's tab to show (2 is the cart). */
  cut_tab_page: number
  /** A goods' new cart quantity; changes made on the cart page carry source "cart". */
  changeNumber: { num: number; id: number; source?: 'cart' }
  /** An order changed; absent when an order was just created from the cart. */
  'change-order': { orderNo: string; status: number; state: string } | undefined
  /** Number of an order that no longer exists. */
  'del-order': string
  /** Id of the order line a return was just applied for. */
  'reject-success': number
  /** The driver evaluation just submitted. */
  changeDriverEvaluate: Record<string, unknown>
  /** A bank card was bound. */
  card_add_success: boolean
}

export type BusEventName = keyof BusEvents

/** What `emit` takes after the name: the payload, optional where the table allows none. */
export type BusArgs<K extends BusEventName> = undefined extends BusEvents[K] ? [arg?: BusEvents[K]] : [arg: BusEvents[K]]

export type BusListener<K extends BusEventName> = (arg: BusEvents[K]) => void
