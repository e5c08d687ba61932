import { asMap, readInt, readList, readStr } from '@/common/util/read'

/** One node of the two-level goods category tree. */
export class CategoryEntity {
  id?: number
  name?: string
  children: CategoryEntity[] = []

  static fromJson(json: unknown): CategoryEntity {
    const m = asMap(json, 'category')
    const c = new CategoryEntity()
    c.id = readInt(m, 'id')
    c.name = readStr(m, 'name')
    c.children = readList(m, 'children', CategoryEntity.fromJson)
    return c
  }
}
