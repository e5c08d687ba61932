import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { SpUtil } from '@/common/util/sp_util'
import { Toast } from '@/common/util/toast'
import { StoreKeys } from '@/common/util/token'
import { readAnswer } from '@/net/read_answer'
import { LatestTicket, lastPageReached } from '../../../paging'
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
 * The flow list of one visit of the flow page: its filter, paging position and rows. Each
 * query completes with its envelope, whose data is true when no page follows.
 */
export class FlowProvider {
  data: FlowEntity[] = []
  /** The last page that arrived. */
  page = 1
  params: FlowParams = emptyFlowParams()
  private readonly tickets = new LatestTicket()

  refresh(): Promise<BaseEntity<boolean>> {
    return this._requestData(1, true)
  }

  loadData(): Promise<BaseEntity<boolean>> {
    return this._requestData(this.page + 1)
  }

  changeParams(params: FlowParams): Promise<BaseEntity<boolean>> {
    this.params = { ...params }
    return this.refresh()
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

  async _requestData(page: number, replace = false): Promise<BaseEntity<boolean>> {
    const ticket = this.tickets.take(replace)
    const e = await FlowServer.getFlows(flowQuery(page, this.params))
    const current = this.tickets.settle(ticket)
    if (!current) {
      const dropped = new BaseEntity<boolean>(e.code, e.message, false)
      stale.add(dropped)
      return dropped
    }
    const r = readAnswer(e, readFlowPage)
    if (r.value === undefined) return new BaseEntity<boolean>(r.entity.code, r.entity.message, false)
    if (replace) this.data = r.value.rows
    else this.data = [...this.data, ...r.value.rows]
    this.page = page
    return new BaseEntity<boolean>(e.code, e.message, lastPageReached(page, r.value.count))
  }
}
