import { onMounted, watch } from 'vue'
import { usePage } from '@/router/page_context'
import { NavigatorUtils } from '@/router/navigator_utils'
import { backOnPage } from '@/router/back_dispatcher'

/**
 * What a page's top bar needs from its page: `onTop` runs when the bar appears on the top page
 * and again whenever its page comes back to the top (to claim the status bar), and `back` is
 * the bar's back arrow. Call it after any onMounted the announcement depends on.
 */
export function useBarPage(onTop: () => void): { back: () => void } {
  const page = usePage()
  onMounted(() => {
    if (!page || page.isTop.value) onTop()
  })
  if (page) watch(page.isTop, (top) => top && onTop())

  function back() {
    // the same road as the back key: the page may keep itself; the root page stays
    if (page) {
      if (page.isTop.value) backOnPage(page.entry)
      return
    }
    NavigatorUtils.goBack()
  }

  return { back }
}
