import { ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import { Toast } from '@/common/util/toast'
import { GoodsServer } from '../goods_server'
import { CategoryEntity } from '../models/category_entity'

/**
 * The category panel: parents at the left, the current parent's children at the right. The
 * applied category (cateId) starts as the picked child once the tree is there, so confirming
 * untouched keeps it and only the picked child is drawn selected.
 */
export class DropCategoryState {
  parents: CategoryEntity[] = []
  current: CategoryEntity | undefined = undefined
  picked: CategoryEntity | undefined = undefined
  loaded = false

  constructor(private cateId?: number) {}

  async load(): Promise<void> {
    const e = await GoodsServer.getCategories()
    if (e.code !== ErrorCode.success) return
    let list: CategoryEntity[]
    try {
      if (e.data !== undefined && e.data !== null && !Array.isArray(e.data)) throw new ReadError('data', 'a list')
      list = ((e.data ?? []) as unknown[]).map(CategoryEntity.fromJson)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      Toast.error(ErrorMessage.parseError)
      return
    }
    this.setParents(list)
  }

  setParents(list: CategoryEntity[]): void {
    this.parents = list
    this.current = list[0]
    this.loaded = true
    this.applied(this.cateId)
  }

  /** The page's applied category changed ("确定", "默认"): the picked child follows it. */
  applied(cateId: number | undefined): void {
    this.cateId = cateId
    this.picked = undefined
    if (cateId === undefined) return
    for (const p of this.parents) {
      const child = p.children.find((c) => c.id === cateId)
      if (child) {
        this.picked = child
        this.current = p
        return
      }
    }
  }

  tapParent(p: CategoryEntity): void {
    if (p !== this.current) this.current = p
  }

  isSelected(c: CategoryEntity): boolean {
    return c === this.picked
  }

  tapChild(c: CategoryEntity): void {
    this.picked = this.isSelected(c) ? undefined : c
  }

  reset(): void {
    this.picked = undefined
  }

  /** What "确定" reports: the picked child or nulls; nothing before the tree has loaded. */
  result(): [number | null, string | null] | undefined {
    if (!this.loaded) return undefined
    return this.picked ? [this.picked.id ?? null, this.picked.name ?? null] : [null, null]
  }
}
