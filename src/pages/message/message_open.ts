import { Config } from '@/config'
import { platform } from '@/platform'
import { NavigatorUtils } from '@/router/navigator_utils'
import { WebViewRouter } from '@/pages/web_view/web_view_router'
import { linkAction } from './message_links'

/** Follows a notice's address or a link inside a notice; the web page gets the notice's title. */
export function followLink(link: string, title: string): void {
  const a = linkAction(link, Config.apiBaseUrl)
  if (a.kind === 'goods') void NavigatorUtils.push(`/goods?id=${a.id}`)
  else if (a.kind === 'web') void WebViewRouter.open(title, a.url)
  else if (a.kind === 'tel') void platform().openUrl(a.url)
}

/** The one click handler of a shown notice: a tapped link follows the rule above. */
export function onNoticeClick(e: MouseEvent, title: string): void {
  const a = e.target instanceof Element ? e.target.closest('a') : null
  if (!a) return
  e.preventDefault()
  const href = a.getAttribute('href')
  if (href !== null) followLink(href, title)
}
