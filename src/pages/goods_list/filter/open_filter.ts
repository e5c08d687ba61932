import { PopRoute } from '@/router/navigator_utils'
import { cloneObject } from '@/common/util/utils'
import type { FilterMap, GoodsPagerState } from '../goods_pager_state'

type FilterSource = Pick<GoodsPagerState, 'prescribeTypes' | 'types' | 'manufacturers' | 'acts' | 'pmts' | 'params'>

/** Opens the filter drawer over a goods list with a copy of its map; resolves with the map of "完成", or nothing. */
export async function openFilterDrawer(list: FilterSource): Promise<FilterMap | undefined> {
  const { default: FilterDrawer } = await import('./filter_drawer.vue')
  const result = await PopRoute.push(FilterDrawer, {
    prescribeTypes: list.prescribeTypes,
    types: list.types,
    manufacturers: list.manufacturers,
    acts: list.acts,
    pmts: list.pmts,
    params: cloneObject(list.params),
  })
  return result instanceof Map ? (result as FilterMap) : undefined
}
