// Typed readers for server records. A present value of the wrong type throws ReadError,
// which callers treat as a failed load. Absent (missing or null) gives the default.

export class ReadError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`)
    this.name = 'ReadError'
  }
}

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json }
export type JsonMap = Record<string, unknown>

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

export function asMap(v: unknown, what = 'record'): JsonMap {
  if (!isMap(v)) throw new ReadError(what, 'an object')
  return v
}

/** A whole answer that is a text; absent reads as the empty text. */
export function asStr(v: unknown, what = 'text'): string {
  if (!present(v)) return ''
  if (typeof v === 'string') return v
  throw new ReadError(what, 'a text')
}

export function readInt(m: JsonMap, key: string): number | undefined
export function readInt(m: JsonMap, key: string, def: number): number
export function readInt(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key]
  if (!present(v)) return def
  if (typeof v === 'number' && Number.isInteger(v)) return v
  throw new ReadError(key, 'an integer')
}

/** A decimal; numeric text is accepted since prices often come as text. */
export function readNum(m: JsonMap, key: string): number | undefined
export function readNum(m: JsonMap, key: string, def: number): number
export function readNum(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key]
  if (!present(v)) return def
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  throw new ReadError(key, 'a number')
}

/** A decimal that must come as a JSON number (a whole number included); text is refused. */
export function readDecimal(m: JsonMap, key: string): number | undefined
export function readDecimal(m: JsonMap, key: string, def: number): number
export function readDecimal(m: JsonMap, key: string, def?: number): number | undefined {
  const v = m[key]
  if (!present(v)) return def
  if (typeof v === 'number' && Number.isFinite(v)) return v
  throw new ReadError(key, 'a number')
}

export function readStr(m: JsonMap, key: string): string | undefined
export function readStr(m: JsonMap, key: string, def: string): string
export function readStr(m: JsonMap, key: string, def?: string): string | undefined {
  const v = m[key]
  if (!present(v)) return def
  if (typeof v === 'string') return v
  throw new ReadError(key, 'a text')
}

export function readBool(m: JsonMap, key: string): boolean | undefined
export function readBool(m: JsonMap, key: string, def: boolean): boolean
export function readBool(m: JsonMap, key: string, def?: boolean): boolean | undefined {
  const v = m[key]
  if (!present(v)) return def
  if (typeof v === 'boolean') return v
  throw new ReadError(key, 'a boolean')
}

/** A list read item by item; absent reads as empty. */
export function readList<T>(m: JsonMap, key: string, item: (v: unknown) => T): T[] {
  const v = m[key]
  if (!present(v)) return []
  if (!Array.isArray(v)) throw new ReadError(key, 'a list')
  return v.map(item)
}

export function readMap(m: JsonMap, key: string): JsonMap | undefined {
  const v = m[key]
  if (!present(v)) return undefined
  if (isMap(v)) return v
  throw new ReadError(key, 'an object')
}
