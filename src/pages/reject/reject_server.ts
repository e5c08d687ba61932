import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'
import { lastPage, PagedList, type PagingRule } from '@/widget/paged_list'
import { asMap, readInt, readList, readStr } from '@/common/util/read'
import { RejectEntity } from './models/reject_entity'
import { RejectGoodsEntity } from './models/reject_goods_entity'

/** One page of returns: the number of pages (absent: 0) and the records. */
export interface RejectPage {
  count: number
  data: RejectEntity[]
}

export function readRejectPage(json: unknown): RejectPage {
  const m = asMap(json, 'page')
  return { count: readInt(m, 'count', 0), data: readList(m, 'data', RejectEntity.fromJson) }
}

/** An order's returnable lines and the reasons the form offers, in the server's order. */
export interface RejectItems {
  items: RejectGoodsEntity[]
  reasons: string[]
}

export function readRejectItems(json: unknown): RejectItems {
  const m = asMap(json, 'items')
  return {
    items: readList(m, 'items', RejectGoodsEntity.fromJson),
    reasons: readList(m, 'reasons', (v) => readStr({ reason: v }, 'reason') ?? ''),
  }
}

/** The return requests; each answers its envelope unchanged. */
export class RejectServer {
  /** "state" goes as a bare key for every status, "keyword" always. */
  static getRejectList(page: number, state?: number, keyword = ''): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.rejectList, { queryParameters: { page, state: state ?? null, keyword } })
  }

  static getRejectItems(orderNo: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.rejectItems, { queryParameters: { orderNo } })
  }

  /** "reason" is the chosen reason's position in the list, never its text. */
  static rejectApply(id: number | undefined, quantity: number, reason: number, remarks: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.rejectApply, { method: Method.post, data: { id: id ?? null, quantity, reason, remarks } })
  }
}

/**
 * How one status's returns page: page 1 first; a page without "count" is the last one;
 * after every answer both indicators end as successful.
 */
export const rejectPaging = (state?: number): PagingRule<RejectEntity> => ({
  first: 1,
  fetch: (page) => RejectServer.getRejectList(page, state),
  read(data, asked) {
    const p = readRejectPage(data)
    return { rows: p.data, page: asked, noMore: lastPage(asked, p.count) }
  },
  refusalEndsAs: 'success',
  endsBoth: true,
})

/** One page of a status's returns as its list reads it; undefined for a failed load. */
export async function fetchRejectPage(page: number, state?: number): Promise<{ rows: RejectEntity[]; noMore: boolean } | undefined> {
  const { answer } = await new PagedList(rejectPaging(state)).fetchPage(page)
  return answer && { rows: answer.rows ?? [], noMore: answer.noMore }
}
