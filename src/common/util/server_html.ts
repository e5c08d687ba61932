import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { Config } from '@/config'

// One sanitiser for every piece of server HTML the app shows (agreements, notices).

const TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
// a font's own attributes stay on the span that replaced it
const ATTRS = ['href', 'src', 'alt', 'title', 'color', 'size', 'face', 'align', 'colspan', 'rowspan', 'width', 'height', 'style']
// an address with a scheme may only be web or the dialler (no javascript:, data:, …); every
// other attribute value has no scheme and passes through this same check
const URI = /^(?:(?:https?|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// inline styles keep plain formatting; nothing that loads, positions or covers the screen
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right', 'white-space', 'vertical-align',
])
const SAFE_VALUE = /^[#%.,()\w\s-]*$/
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i

export function safeStyle(style: string): string {
  const out: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!STYLE_PROPS.has(prop) || !SAFE_VALUE.test(value) || /url|expression/i.test(value)) continue
    out.push(`${prop}: ${value}`)
  }
  return out.join('; ')
}

const FONT_SIZES = ['', '10px', '13px', '16px', '18px', '24px', '32px', '48px']

/** A picture may come from the shop's own address (a relative one included) or over https. */
export function pictureAllowed(src: string, shop: string): boolean {
  let url: URL, own: URL
  try {
    own = new URL(shop)
    url = new URL(src.trim(), own)
  } catch {
    return false
  }
  return url.protocol === 'https:' || (url.protocol === own.protocol && url.origin === own.origin)
}

// an instance of our own, so the hook below touches no other sanitiser of the app
let purifier: Purifier | undefined
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const style = node.getAttribute('style')
    const kept = style === null ? '' : safeStyle(style)
    const extra: string[] = []
    // the old font attributes draw on a span only through its style
    const colour = node.getAttribute('color')
    if (colour !== null) {
      if (COLOUR.test(colour.trim())) extra.push(`color: ${colour.trim()}`)
      else node.removeAttribute('color')
    }
    const size = node.getAttribute('size')
    if (size !== null && node.tagName === 'SPAN' && /^[1-7]$/.test(size.trim())) extra.push(`font-size: ${FONT_SIZES[Number(size.trim())]}`)
    const all = [kept, ...extra].filter((s) => s !== '').join('; ')
    if (all === '') node.removeAttribute('style')
    else node.setAttribute('style', all)
    if (node.tagName === 'A') node.removeAttribute('target')
    // a picture from anywhere else would tell a stranger who reads what (a tracking pixel)
    const src = node.getAttribute('src')
    if (src !== null && !pictureAllowed(src, Config.apiBaseUrl)) node.remove()
  })
  return (purifier = p)
}

/**
 * Server HTML made safe to render: plain formatting, pictures and links stay; scripts, frames,
 * forms, style sheets, event handlers and addresses other than web, "tel:" or relative go, and
 * so do pictures from another address than the shop's unless they come over https.
 */
export function sanitizeServerHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_URI_REGEXP: URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
