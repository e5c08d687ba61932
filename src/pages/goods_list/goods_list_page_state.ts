import { cloneObject } from '@/common/util/utils'
import { Toast } from '@/common/util/toast'
import { ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { GoodsServer } from './goods_server'
import { CategoryEntity } from './models/category_entity'
import { GoodsPagerState, type FilterMap } from './goods_pager_state'

/** The sort choices of the goods list and the "sort" each sends. */
export const SORT_OPTIONS: readonly { text: string; value: number | undefined }[] = [
  { text: '默认', value: undefined },
  { text: '销量', value: 0 },
  { text: '价格从低到高', value: 1 },
  { text: '价格从高到低', value: 2 },
]

function startParams(): FilterMap {
  return new Map<string, unknown>([
    ['sort', undefined],
    ['type', 0],
    ['stock', false],
    ['promotion', false],
    ['margin', false],
    ['mi', false],
    ['act', undefined],
    ['pmt', undefined],
    ['manufacturer', []],
    ['pt', []],
    ['gt', []],
  ])
}

/** The goods list tab: a two-level category browser over the goods pager. */
export class GoodsListPageState extends GoodsPagerState {
  categories: CategoryEntity[] = []
  parentCategory: CategoryEntity | undefined = undefined
  childCategory: CategoryEntity | undefined = undefined
  /** The category tree has arrived (possibly empty). */
  categoriesLoaded = false

  constructor() {
    super(startParams())
  }

  /** Loads the category tree and selects the first parent's first child; true on success. */
  async loadCategories(): Promise<boolean> {
    const e = await GoodsServer.getCategories()
    if (e.code !== ErrorCode.success) return false
    let list: CategoryEntity[]
    try {
      if (e.data !== undefined && !Array.isArray(e.data)) throw new ReadError('data', 'a list')
      list = (e.data ?? []).map(CategoryEntity.fromJson)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      Toast.error(ErrorMessage.parseError)
      return false
    }
    this.categories = list
    this.categoriesLoaded = true
    const first = list[0]
    if (first) {
      this._select(first, first.children[0])
      // a category's filter is the defaults plus "cate"; the first one keeps type 0
      this.params.set('cate', this.cateId)
    }
    return true
  }

  /** The id sent as "cate": the child's, or the parent's when it has no children. */
  get cateId(): number | undefined {
    return (this.childCategory ?? this.parentCategory)?.id
  }

  selectParent(parent: CategoryEntity): void {
    this._select(parent, parent.children[0])
    this._resetForCategory()
  }

  selectChild(child: CategoryEntity): void {
    this._select(this.parentCategory, child)
    this._resetForCategory()
  }

  selectSort(value: number | undefined): void {
    this.params.set('sort', value)
  }

  /** A category change discards the sort and the drawer's choices. */
  private _resetForCategory(): void {
    this.params = cloneObject(this.initParams)
    this.params.set('type', 0)
    this.params.set('cate', this.cateId)
  }

  private _select(parent: CategoryEntity | undefined, child: CategoryEntity | undefined): void {
    this.parentCategory = parent
    this.childCategory = child
  }
}
