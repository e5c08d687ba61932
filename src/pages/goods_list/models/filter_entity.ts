import type { CloneEntity } from '@/common/util/utils'
import { asMap, readBool, readStr, type JsonMap } from '@/common/util/read'

/** One filter option sent with a goods page: its label, the value it sends, and whether it is chosen. */
export class FilterEntity implements CloneEntity<FilterEntity> {
  value?: string
  /** Always text for a filter option; a manufacturer's letter may be absent. */
  key: string | undefined = ''
  isSelected = false

  static fromJson(json: unknown): FilterEntity {
    const m = asMap(json, 'filter')
    const f = new FilterEntity()
    f.readCommon(m)
    f.key = keyText(m.key)
    return f
  }

  protected readCommon(m: JsonMap): void {
    this.value = readStr(m, 'value')
    this.isSelected = readBool(m, 'isSelected', false)
  }

  clone(): FilterEntity {
    const f = new FilterEntity()
    f.value = this.value
    f.key = this.key
    f.isSelected = this.isSelected
    return f
  }
}

// The server sends activity keys as numbers and promotion types as text; both are sent back as text.
function keyText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return JSON.stringify(v)
}
