import { safeStyle, sanitizeServerHtml } from '@/common/util/server_html'

// the style filter is the shared one
export { safeStyle }

/** The server's agreement as the page shows it: fonts become spans, "&nbsp;" goes. */
export function cleanAgreement(html: string): string {
  return html.replaceAll('<font', '<span').replaceAll('/font', '/span').replaceAll('&nbsp;', '')
}

/** The cleaned agreement made safe to render: no scripts, frames, styles sheets, handlers or script links. */
export function sanitizeAgreement(html: string): string {
  return sanitizeServerHtml(cleanAgreement(html))
}

/** The read rule: the scroll position rests at the very top or the very bottom of its range. */
export function atRangeEnd(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  const max = Math.max(0, scrollHeight - clientHeight)
  return scrollTop <= 0.5 || scrollTop >= max - 1
}

/** A shown agreement with content that needs no scrolling counts as read at once. */
export function readWithoutScrolling(hasContent: boolean, scrollHeight: number, clientHeight: number): boolean {
  return hasContent && scrollHeight - clientHeight <= 1
}
