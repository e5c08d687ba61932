import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError, type JsonMap } from '@/common/util/read'
import { Toast } from '@/common/util/toast'

/** A decimal taken as it comes: a JSON number, never a numeric text. */
export function readDouble(m: JsonMap, key: string): number | undefined {
  const v = m[key]
  if (v === undefined || v === null) return undefined
  if (typeof v === 'number' && Number.isFinite(v)) return v
  throw new ReadError(key, 'a number')
}

/**
 * Reads a code-0 answer's data. An unreadable record is a failed load: the red toast, and a
 * 450 envelope the caller handles like any refusal.
 */
export function readAnswer<T>(e: BaseEntity, read: (data: unknown) => T): { value: T; entity: BaseEntity } | { value?: undefined; entity: BaseEntity } {
  if (e.code !== ErrorCode.success) return { entity: e }
  try {
    return { value: read(e.data), entity: e }
  } catch (err) {
    if (!(err instanceof ReadError)) throw err
    Toast.error(ErrorMessage.parseError)
    return { entity: new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined) }
  }
}
