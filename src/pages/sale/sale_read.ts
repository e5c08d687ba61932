import { ReadError, type JsonMap } from '@/net/read'
import { ErrorMessage } from '@/net/base_entity'
import { Toast } from '@/common/util/toast'

/**
 * A decimal field of the representative's records: a JSON number (a whole one too);
 * text, even numeric text, is a wrong type. Absent or null gives the default.
 */
export function readDouble(m: JsonMap, key: string): number | undefined
export function readDouble(m: JsonMap, key: string, def: number): number
export function readDouble(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key]
  if (v === undefined || v === null) return def
  if (typeof v === 'number' && Number.isFinite(v)) return v
  throw new ReadError(key, 'a number')
}

/**
 * Reads an answer; a record of the wrong shape is a failed load: the red toast of an
 * unreadable answer, and undefined so the caller keeps its state.
 */
export function readOrFail<T>(read: () => T): T | undefined {
  try {
    return read()
  } catch (e) {
    if (!(e instanceof ReadError)) throw e
    Toast.error(ErrorMessage.parseError)
    return undefined
  }
}
