import { onBeforeUnmount } from 'vue'
import { usePager, type Pager } from '@/widget/paged_list'
import { ScrollController } from '@/widget/refresh_controller'

/**
 * The paging of a goods list page (a `GoodsPagerState`): its pull-down and pull-up, and `reload`, the load the page
 * starts after a category, sort or filter change: under the overlay, back to the top of the
 * list when `toTop` says so. The page starts the first load itself.
 */
export function useGoodsList(state: Pager<boolean>, toTop: () => boolean = () => true) {
  const goodsScroll = new ScrollController()
  const pager = usePager(state, { overlay: true, auto: false })
  onBeforeUnmount(() => goodsScroll.dispose())
  return {
    ...pager,
    goodsScroll,
    reload(): Promise<boolean> {
      if (toTop()) goodsScroll.jumpTo(0)
      return pager.reload()
    },
  }
}
