/** True for the addresses the in-app web page may load. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The goods id of a link the web page wants to follow: for an address containing "goods",
 * the last "/"-piece up to its first "."; only an all-digit id counts.
 */
export function goodsIdOf(url: string): string | undefined {
  if (!url.includes('goods')) return undefined
  const last = url.split('/').pop() ?? ''
  const id = last.split('.')[0]
  return /^\d+$/.test(id) ? id : undefined
}

/**
 * The goods id of a link the web view asked to follow, when the link is a goods page of the
 * shop's own address; a link to any other host, or one without its own address, is none.
 */
export function shopGoodsId(url: string, shop: string): string | undefined {
  let u: URL, own: URL
  try {
    u = new URL(url)
    own = new URL(shop)
  } catch {
    return undefined
  }
  if (u.protocol !== own.protocol || u.origin !== own.origin) return undefined
  return goodsIdOf(url)
}

/** What a page in the web view sends when one of its links is tapped. */
export interface NavigateMessage {
  type: 'velmora:navigate'
  url: string
}

export function isNavigateMessage(data: unknown): data is NavigateMessage {
  if (typeof data !== 'object' || data === null) return false
  const m = data as Record<string, unknown>
  return m.type === 'velmora:navigate' && typeof m.url === 'string'
}
