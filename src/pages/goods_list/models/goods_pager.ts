import { asMap, readInt, readList, readMap, ReadError, type JsonMap } from '@/common/util/read'
import { GoodsEntity } from './goods_entity'
import { FilterEntity } from './filter_entity'
import { FactoryEntity } from './factory_entity'

/** The filter option lists a goods page may carry; an absent list means "keep the old options". */
export interface FilterOptions {
  prescribeTypes?: FilterEntity[]
  types?: FilterEntity[]
  manufacturers?: FactoryEntity[]
  acts?: FilterEntity[]
  pmts?: FilterEntity[]
}

export const FILTER_OPTION_KEYS = ['prescribeTypes', 'types', 'manufacturers', 'acts', 'pmts'] as const

/** One answer of "/goods/pager". */
export class GoodsPager {
  /** Number of pages for the query. */
  count = 0
  goods: GoodsEntity[] = []
  options: FilterOptions = {}

  /** A page is the last one when its number is not below the count. */
  hasMoreAfter(page: number): boolean {
    return this.count > page
  }

  static fromJson(json: unknown): GoodsPager {
    const m = asMap(json, 'data')
    const p = new GoodsPager()
    const pager = readMap(m, 'pager')
    if (pager) {
      p.count = readInt(pager, 'count', 0)
      p.goods = readList(pager, 'data', GoodsEntity.fromJson)
    }
    p.options.prescribeTypes = optionList(m, 'prescribeTypes', FilterEntity.fromJson)
    p.options.types = optionList(m, 'types', FilterEntity.fromJson)
    p.options.manufacturers = optionList(m, 'manufacturers', FactoryEntity.fromJson)
    p.options.acts = optionList(m, 'acts', FilterEntity.fromJson)
    p.options.pmts = optionList(m, 'pmts', FilterEntity.fromJson)
    return p
  }
}

function optionList<T>(m: JsonMap, key: string, item: (v: unknown) => T): T[] | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw new ReadError(key, 'a list')
  return v.map(item)
}
