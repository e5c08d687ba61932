import { asMap, readInt, readList } from '@/common/util/read'
import type { PagingRule } from '@/widget/paged_list'
import { NoticeGoodsEntity } from '../models/notic_goods_entity'
import { NoticeServier } from '../notice_servier'

/** The paging of one tab: page 1 first, no more pages once "count" is not above the page shown. */
export function arrivalPaging(stock: boolean | null): PagingRule<NoticeGoodsEntity> {
  return {
    first: 1,
    fetch: (page) => NoticeServier.getNotices(page, stock),
    read(data, asked) {
      const m = asMap(data, 'notices')
      const count = readInt(m, 'count', 0)
      return { rows: readList(m, 'data', NoticeGoodsEntity.fromJson), page: asked, noMore: count <= asked }
    },
    // a refusal lets the user pull again
    refusalEndsAs: 'success',
  }
}
