import { asMap, readDecimal, readInt, readList, readStr } from '@/common/util/read'
import { PagedList, type PagingRule } from '@/widget/paged_list'
import { ReservationServer } from '../reservation_server'

/** One reservation of the buyer. */
export class OrderModel {
  id?: number
  code?: string
  name?: string
  image?: string
  quantity?: number
  price?: number
  arrivalDate?: string
  createDate?: string
  /** 0 待发货, 1 已发货, 2 已取消. */
  status?: number
  /** 1: the buyer may still cancel it. */
  reversibility?: number
  /** 1 货到付款; any other value is prepayment. */
  payType?: number

  static fromJson(json: unknown): OrderModel {
    const m = asMap(json, 'reservation')
    const o = new OrderModel()
    o.id = readInt(m, 'id')
    o.code = readStr(m, 'code')
    o.name = readStr(m, 'name')
    // checked, not kept
    readStr(m, 'spec')
    readStr(m, 'manufacturer')
    o.image = readStr(m, 'image')
    o.quantity = readInt(m, 'quantity')
    o.price = readDecimal(m, 'price')
    o.arrivalDate = readStr(m, 'arrivalDate')
    o.createDate = readStr(m, 'createDate')
    o.status = readInt(m, 'status')
    o.reversibility = readInt(m, 'reversibility')
    o.payType = readInt(m, 'payType')
    return o
  }
}

/** One page of reservations; "page" and "count" each 1 when absent. */
export interface ReservationPage {
  page: number
  count: number
  data: OrderModel[]
}

export function readReservationPage(json: unknown): ReservationPage {
  const m = asMap(json, 'page')
  return { page: readInt(m, 'page', 1), count: readInt(m, 'count', 1), data: readList(m, 'data', OrderModel.fromJson) }
}

/**
 * How one status's reservations page: page 1 first, the list's own counter; the answer's own
 * "page" against its "count" ends the list; after every answer both indicators end as successful.
 */
export const reservationPaging = (status: number): PagingRule<OrderModel> => ({
  first: 1,
  fetch: (page) => ReservationServer.getPager(page, status),
  read(data, asked) {
    const p = readReservationPage(data)
    return { rows: p.data, page: asked, noMore: p.page >= p.count }
  },
  refusalEndsAs: 'success',
  endsBoth: true,
})

/** One page of a status's reservations as its list reads it; undefined for a failed load. */
export async function fetchReservationPage(page: number, status: number): Promise<{ rows: OrderModel[]; noMore: boolean } | undefined> {
  const { answer } = await new PagedList(reservationPaging(status)).fetchPage(page)
  return answer && { rows: answer.rows ?? [], noMore: answer.noMore }
}
