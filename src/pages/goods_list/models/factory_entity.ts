import { asMap, readStr } from '@/common/util/read'
import { FilterEntity } from './filter_entity'

/** A manufacturer option: its name, its index letter as sent, and the letter-header flag of the index list. */
export class FactoryEntity extends FilterEntity {
  /** Whether the letter header is drawn above this row; the index list sets it. */
  showHeader = true

  static override fromJson(json: unknown): FactoryEntity {
    const m = asMap(json, 'manufacturer')
    const f = new FactoryEntity()
    f.readCommon(m)
    f.key = readStr(m, 'key')
    return f
  }

  override clone(): FactoryEntity {
    const f = new FactoryEntity()
    f.value = this.value
    f.key = this.key
    f.isSelected = this.isSelected
    f.showHeader = true
    return f
  }
}
