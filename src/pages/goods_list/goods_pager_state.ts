import { cloneObject } from '@/common/util/utils'
import { Toast } from '@/common/util/toast'
import { ErrorCode, ErrorMessage } from '@/net/base_entity'
import { isMap, ReadError } from '@/common/util/read'
import { GoodsServer } from './goods_server'
import type { GoodsEntity } from './models/goods_entity'
import type { FilterEntity } from './models/filter_entity'
import type { FactoryEntity } from './models/factory_entity'
import { FILTER_OPTION_KEYS, GoodsPager } from './models/goods_pager'

/** The filter map of a goods list: query key to value, sent in insertion order. */
export type FilterMap = Map<string, unknown>

// list values go out joined with ","
const LIST_KEYS = ['manufacturer', 'pt', 'gt']

/** The query of one goods page: the filter map, the lists joined, "page" last. */
export function goodsQuery(params: FilterMap, page: number): FilterMap {
  const q = cloneObject(params)
  for (const k of LIST_KEYS) {
    const v = q.get(k)
    if (Array.isArray(v)) q.set(k, v.join(','))
  }
  q.delete('page')
  q.set('page', page)
  return q
}

/**
 * A goods list over "/goods/pager": its rows, paging and the filter options of the last
 * answer that carried them. The page number moves only with a successful answer, and a
 * first-page load supersedes every answer still on its way.
 */
export class GoodsPagerState {
  /** The last page that arrived. */
  page = 0
  hasMore = true
  goodsList: GoodsEntity[] = []
  prescribeTypes: FilterEntity[] = []
  types: FilterEntity[] = []
  manufacturers: FactoryEntity[] = []
  acts: FilterEntity[] = []
  pmts: FilterEntity[] = []
  params: FilterMap
  initParams: FilterMap
  // bumped by every first-page load; an answer of an older number is dropped
  private _generation = 0

  constructor(params: FilterMap) {
    this.params = params
    this.initParams = cloneObject(params)
  }

  /** Asks for one page; true when its answer was taken into the list. */
  async requestGoodsList(page: number, refresh: boolean): Promise<boolean> {
    const generation = refresh ? ++this._generation : this._generation
    const e = await GoodsServer.getGoodsPager(goodsQuery(this.params, page))
    if (generation !== this._generation) return false
    if (e.code !== ErrorCode.success) return false
    let pager: GoodsPager
    try {
      pager = GoodsPager.fromJson(e.data)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      Toast.error(ErrorMessage.parseError)
      return false
    }
    this.page = page
    this.hasMore = pager.hasMoreAfter(page)
    if (refresh) this.goodsList = pager.goods
    else this.goodsList.push(...pager.goods)
    for (const key of FILTER_OPTION_KEYS) {
      const list = pager.options[key]
      // an absent list keeps the options; a present one, even empty, replaces them
      if (list) (this[key] as FilterEntity[]) = list
    }
    this.params.set('type', 2)
    return true
  }

  refresh(): Promise<boolean> {
    return this.requestGoodsList(1, true)
  }

  loadMore(): Promise<boolean> {
    return this.requestGoodsList(this.page + 1, false)
  }

  /** A "changeNumber" notice: the first row of those goods takes the quantity. */
  changeNumber(payload: unknown): void {
    if (!isMap(payload)) return
    const { id, num } = payload
    if (!Number.isInteger(id) || !Number.isInteger(num)) return
    const goods = this.goodsList.find((g) => g.id === id)
    if (goods) goods.quantity = num as number
  }
}
