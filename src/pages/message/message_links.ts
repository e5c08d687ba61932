import { goodsIdOf } from '@/pages/web_view/web_links'

/** Where a link of a notice leads. */
export type LinkAction = { kind: 'goods'; id: string } | { kind: 'web'; url: string } | { kind: 'tel'; url: string } | { kind: 'none' }

/**
 * A link containing "goods" names goods by the part after its last "/", cut before its first
 * "."; only an all-digit id opens them. Other links, resolved against the shop's address, open
 * in the app for http(s), go to the dialler for "tel:", and are not followed otherwise.
 */
export function linkAction(link: string, base: string): LinkAction {
  if (link.includes('goods')) {
    const id = goodsIdOf(link)
    return id === undefined ? { kind: 'none' } : { kind: 'goods', id }
  }
  let url: URL
  try {
    url = new URL(link.trim(), base)
  } catch {
    return { kind: 'none' }
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'web', url: url.href }
  if (url.protocol === 'tel:') return { kind: 'tel', url: url.href }
  return { kind: 'none' }
}
