export type QueryParams = Record<string, unknown> | Map<string, unknown>

// Query strings in the map's key order: null/undefined as the bare key, booleans as
// "true"/"false", lists joined with ",", everything percent-encoded.
// A Map keeps every key in insertion order (a plain object puts integer-like keys first).
export function serializeQuery(params: QueryParams | undefined | null): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of params instanceof Map ? params : Object.entries(params)) {
    const k = encodeURIComponent(key)
    if (value === null || value === undefined) {
      parts.push(k)
      continue
    }
    parts.push(`${k}=${encodeURIComponent(valueText(value))}`)
  }
  return parts.join('&')
}

function valueText(v: unknown): string {
  if (Array.isArray(v)) return v.map(valueText).join(',')
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Splits a query string into name → values in order, percent-decoded, "+" as a blank. */
export function parseQuery(query: string): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  const q = query.startsWith('?') ? query.slice(1) : query
  if (!q) return out
  for (const part of q.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const rawK = eq < 0 ? part : part.slice(0, eq)
    const rawV = eq < 0 ? '' : part.slice(eq + 1)
    const k = decodePart(rawK)
    ;(out[k] ??= []).push(decodePart(rawV))
  }
  return out
}

function decodePart(s: string): string {
  const t = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}
