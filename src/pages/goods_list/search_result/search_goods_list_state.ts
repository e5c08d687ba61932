import { cloneObject } from '@/common/util/utils'
import { GoodsPagerState } from '../goods_pager_state'
import { isOn, mergePreset, startSearchParams, type Preset } from './search_params'

/** The results of a keyword and a preset filter; "默认" returns to the map as it was after the merge. */
export class SearchGoodsListState extends GoodsPagerState {
  showType: number
  cateName: string | undefined = undefined

  constructor(keyword: string | undefined, preset: Preset | undefined, showType: number) {
    super(startSearchParams(keyword))
    this.showType = showType
    mergePreset(this.params, preset)
    this.initParams = cloneObject(this.params)
  }

  /** A quick toggle: whatever it held, it now holds the boolean opposite of how it read. */
  toggle(key: string): void {
    this.params.set(key, !isOn(this.params.get(key)))
  }

  reset(): void {
    this.params = cloneObject(this.initParams)
    this.cateName = undefined
  }

  setCategory(id: number | null, name: string | null): void {
    this.params.set('cate', id)
    this.cateName = name ?? undefined
  }

  setManufacturers(names: string[]): void {
    this.params.set('manufacturer', names)
  }
}
