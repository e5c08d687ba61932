import { Toast } from '@/common/util/toast'
import { ReadError } from '@/common/util/read'
import { BaseEntity, ErrorCode, ErrorMessage } from './base_entity'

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
