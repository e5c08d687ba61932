import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { SpUtil } from '@/common/util/sp_util'
import { Toast } from '@/common/util/toast'
import { StoreKeys } from '@/common/util/token'
import { lastPage, PagedList, type PageOutcome } from '@/widget/paged_list'
import type { RefreshController } from '@/widget/refresh_controller'
import { FlowEntity } from '../models/flow_entity'
import { FlowServer } from '../flow_server'

/** The flow filter, in the order its values are sent. */
export interface FlowParams {
  name: string | null
  type: string | null
  code: string | null
  spec: string | null
  startDate: string | null
  endDate: string | null
}

export const emptyFlowParams = (): FlowParams => ({ name: null, type: null, code: null, spec: null, startDate: null, endDate: null })

// answers overtaken by a newer refresh or filter: their callers only finish indicators
const stale = new WeakSet<BaseEntity>()

/** An answer that came after a newer refresh or filter change had been asked; nothing was applied. */
export function isStaleAnswer(e: BaseEntity): boolean {
  return stale.has(e)
}

/**
 * The query of one flow page: "page", then the stored flow token when there is one, then
 * each filter value that is set, in the filter's order.
 */
export function flowQuery(page: number, params: FlowParams): Record<string, unknown> {
  const query: Record<string, unknown> = { page }
  const jwt = SpUtil.containsKey(StoreKeys.flowJwt) ? SpUtil.getString(StoreKeys.flowJwt, '') : ''
  if (jwt !== '') query.jwt = jwt
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== '') query[k] = v
  return query
}

function readFlowPage(data: unknown): { count?: number; rows: FlowEntity[] } {
  const m = asMap(data, 'flow page')
  return { count: readInt(m, 'count'), rows: readList(m, 'data', FlowEntity.fromJson) }
}

/**
 * The flow list of one visit of the flow page: its filter, paging position and rows. It pages
 * from 1 ("count" the number of pages, none: the last page); after every answer both indicators
 * end as successful. Each query completes with its envelope, whose data is true when no page follows.
 */
export class FlowProvider {
  params: FlowParams = emptyFlowParams()
  readonly list = new PagedList<FlowEntity>({
    first: 1,
    start: 1,
    // the filter as it is when the page is asked
    fetch: (page) => FlowServer.getFlows(flowQuery(page, this.params)),
    read(data, asked) {
      const p = readFlowPage(data)
      return { rows: p.rows, page: asked, noMore: lastPage(asked, p.count) }
    },
    refusalEndsAs: 'success',
    endsBoth: true,
  })

  get data(): FlowEntity[] {
    return this.list.rows
  }

  /** The last page that arrived. */
  get page(): number {
    return this.list.page
  }

  refresh(ctl?: RefreshController): Promise<BaseEntity<boolean>> {
    return envelope(this.list.load(true, ctl))
  }

  loadData(ctl?: RefreshController): Promise<BaseEntity<boolean>> {
    return envelope(this.list.load(false, ctl))
  }

  changeParams(params: FlowParams, ctl?: RefreshController): Promise<BaseEntity<boolean>> {
    this.params = { ...params }
    return this.refresh(ctl)
  }

  /**
   * Checks the flow password; on success the returned token replaces the stored one. A token
   * that is not a non-empty text would only be sent back and refused: the check failed.
   */
  async validPassword(password: string): Promise<BaseEntity> {
    const e = await FlowServer.verifyPwd(password)
    if (e.code !== ErrorCode.success) return e
    if (typeof e.data !== 'string' || e.data === '') {
      Toast.error(ErrorMessage.parseError)
      return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
    }
    await SpUtil.setString(StoreKeys.flowJwt, e.data)
    return e
  }
}

/** A query's outcome as its envelope: data true when no page follows; a stale one marked. */
async function envelope(result: Promise<PageOutcome>): Promise<BaseEntity<boolean>> {
  const r = await result
  const e = new BaseEntity<boolean>(r.entity.code, r.entity.message, r.ok && r.noMore)
  if (r.stale) stale.add(e)
  return e
}
