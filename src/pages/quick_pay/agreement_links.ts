import { platform } from '@/platform'
import { WebViewRouter } from '@/pages/web_view/web_view_router'

/**
 * The one handler of taps on links inside rendered server HTML: a web address opens in the
 * app's web page, "tel:" goes to the dialler, anything else is not followed.
 */
export function onHtmlLinkClick(e: MouseEvent, title: string): void {
  const target = e.target instanceof Element ? e.target.closest('a') : null
  if (!target) return
  e.preventDefault()
  const href = (target.getAttribute('href') ?? '').trim()
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') void WebViewRouter.open(title, url.href)
  else if (url.protocol === 'tel:') void platform().openUrl(url.href)
}
