import { NavigatorUtils } from '@/router/navigator_utils'
import { isWebUrl } from '@/pages/web_view/web_links'
import { WebViewRouter } from '@/pages/web_view/web_view_router'

/** What an advert link asks to open. */
export type AdvertTarget =
  | { kind: 'web'; url: string }
  | { kind: 'list'; params: Record<string, string> }
  | { kind: 'search'; keyword: string }
  | { kind: 'goods'; id: string }

function decode(url: string): string {
  try {
    return decodeURIComponent(url)
  } catch {
    return url
  }
}

/**
 * Reads an advert's link: an http(s) address, or "list:k-v", "search:word", "goods:id".
 * Anything else opens nothing.
 */
export function advertTarget(url: string | null | undefined): AdvertTarget | undefined {
  if (url == null) return undefined
  const s = decode(url)
  // only a text that is a web address opens the web page; "goods:7:http://x" stays a goods link
  if (isWebUrl(s)) return { kind: 'web', url: s }
  if (!s.includes(':')) return undefined
  const [kind, value] = s.split(':')
  switch (kind) {
    case 'list': {
      const params: Record<string, string> = {}
      if (value !== '' && value.includes('-')) {
        const [k, v] = value.split('-')
        params[k] = v
      }
      return { kind: 'list', params }
    }
    case 'search':
      return { kind: 'search', keyword: value }
    case 'goods':
      // an id from a link goes into the path only when it is all digits
      return /^\d+$/.test(value) ? { kind: 'goods', id: value } : undefined
    default:
      return undefined
  }
}

/** Opens what an advert's link asks for; the title names the web page. */
export async function advertJump(url: string | null | undefined, title = ''): Promise<void> {
  const t = advertTarget(url)
  if (!t) return
  switch (t.kind) {
    case 'web':
      return WebViewRouter.open(title, t.url)
    case 'list':
      return openSearchResults({ params: t.params })
    case 'search':
      return openSearchResults({ keyword: t.keyword })
    case 'goods':
      void NavigatorUtils.push(`/goods?id=${t.id}`)
  }
}

/** The search result list with a preset filter or a keyword. */
export async function openSearchResults(props: { keyword?: string; params?: Record<string, unknown> }): Promise<void> {
  const { default: SearchGoodsListPage } = await import('@/pages/goods_list/search_goods_list_page.vue')
  void NavigatorUtils.pushPage(SearchGoodsListPage, props)
}

/** The preset a link that opens the app asks for, or undefined when it opens nothing. */
export function linkPreset(uri: URL): Record<string, boolean> | undefined {
  if (uri.searchParams.get('type') !== 'list') return undefined
  const preset: Record<string, boolean> = {}
  // presence alone counts: "orvane=0" sets it too
  for (const name of ['orvane', 'promotion']) if (uri.searchParams.has(name)) preset[name] = true
  return preset
}

/** A link text as a URI, or undefined when it does not parse. */
export function parseLink(text: string | null | undefined): URL | undefined {
  if (!text) return undefined
  try {
    return new URL(text, 'velmora://open/')
  } catch {
    return undefined
  }
}
