import { asMap, readInt, readList, readStr } from '@/common/util/read'
import { CartItemEntity } from './cart_item_entity'

/** One group of the cart: the lines of one promotion activity, or those of none. */
export class CartActivityEntity {
  id: number | undefined
  pmt: number | undefined
  activityId: number | undefined
  name: string | undefined
  /** Every enabled line is ticked (and there is one); set by the model. */
  checked = false
  /** The group's promotion text from the last calculation that named it. */
  pmtMsg: string | undefined
  list: CartItemEntity[] = []

  static fromJson(json: unknown): CartActivityEntity {
    const m = asMap(json, 'cart group')
    const e = new CartActivityEntity()
    e.id = readInt(m, 'id')
    e.pmt = readInt(m, 'pmt')
    e.activityId = readInt(m, 'activityId')
    e.name = readStr(m, 'name')
    readStr(m, 'pmtn')
    e.list = readList(m, 'list', (v) => CartItemEntity.fromJson(v))
    return e
  }

  /** The calculation's key of this group: "<id>-<pmt>", a missing pmt written "null". */
  get calcKey(): string | undefined {
    return this.id === undefined ? undefined : `${this.id}-${this.pmt ?? 'null'}`
  }
}

/** The "/cart" data: a list of groups; one malformed record fails the whole answer. */
export function readCart(data: unknown): CartActivityEntity[] {
  return readList({ data }, 'data', (v) => CartActivityEntity.fromJson(v))
}
