import { cloneObject } from '@/common/util/utils'
import { isMap } from '@/common/util/read'
import { PagedList, type PageAnswer, type PageOutcome } from '@/widget/paged_list'
import type { RefreshController } from '@/widget/refresh_controller'
import { GoodsServer } from './goods_server'
import type { GoodsEntity } from './models/goods_entity'
import type { FilterEntity } from './models/filter_entity'
import type { FactoryEntity } from './models/factory_entity'
import { FILTER_OPTION_KEYS, GoodsPager, type FilterOptions } from './models/goods_pager'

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

/** A goods page as the list reads it: its rows and the filter options it carried. */
interface GoodsPage extends PageAnswer<GoodsEntity> {
  options: FilterOptions
}

/**
 * A goods list over "/goods/pager": its rows, paging and the filter options of the last
 * answer that carried them. It pages from 1; "count" is the number of pages.
 */
export class GoodsPagerState {
  prescribeTypes: FilterEntity[] = []
  types: FilterEntity[] = []
  manufacturers: FactoryEntity[] = []
  acts: FilterEntity[] = []
  pmts: FilterEntity[] = []
  params: FilterMap
  initParams: FilterMap
  readonly list: PagedList<GoodsEntity, GoodsPage>

  constructor(params: FilterMap) {
    this.params = params
    this.initParams = cloneObject(params)
    this.list = new PagedList<GoodsEntity, GoodsPage>({
      first: 1,
      // the filter as it is when the page is asked (the page may have replaced the map)
      fetch: (page) => GoodsServer.getGoodsPager(goodsQuery(this.params, page)),
      read(data, asked) {
        const pager = GoodsPager.fromJson(data)
        return { rows: pager.goods, page: asked, noMore: !pager.hasMoreAfter(asked), options: pager.options }
      },
      refusalEndsAs: 'failed',
    })
  }

  /** The last page that arrived. */
  get page(): number {
    return this.list.page
  }

  get hasMore(): boolean {
    return !this.list.noMore
  }

  get goodsList(): GoodsEntity[] {
    return this.list.rows
  }

  set goodsList(rows: GoodsEntity[]) {
    this.list.rows = rows
  }

  /** The first page; true when its answer was taken into the list. */
  async refresh(ctl?: RefreshController): Promise<boolean> {
    return this.take(await this.list.load(true, ctl))
  }

  /** The next page; true when its answer was taken into the list. */
  async loadMore(ctl?: RefreshController): Promise<boolean> {
    return this.take(await this.list.load(false, ctl))
  }

  dispose(): void {
    this.list.dispose()
  }

  private take(r: PageOutcome<GoodsPage>): boolean {
    if (!r.answer) return false
    for (const key of FILTER_OPTION_KEYS) {
      const list = r.answer.options[key]
      // an absent list keeps the options; a present one, even empty, replaces them
      if (list) (this[key] as FilterEntity[]) = list
    }
    this.params.set('type', 2)
    return true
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
