import type { Latest } from '@/common/util/latest'
import { ReadError } from '@/common/util/read'
import { PagedList } from '@/widget/paged_list'
import type { GoodsEntity } from '@/pages/goods_list/models/goods_entity'
import { GoodsServer } from '@/pages/goods_list/goods_server'
import { GoodsPager } from '@/pages/goods_list/models/goods_pager'
import { BannerEntity } from './models/banner_entity'
import { RecommandEntity } from './models/recommand_entity'
import { HomeServer } from './home_server'

// The home model's requests and readers, loaded with the feed's first load rather than at start-up.
export { HomeServer, GoodsServer, GoodsPager, BannerEntity, RecommandEntity }

/** A list answer: absent or null is empty, anything but an array fails to read. */
export function readArray<T>(data: unknown, item: (v: unknown) => T, what: string): T[] {
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new ReadError(what, 'a list')
  return data.map(item)
}

/** The "常备推荐" goods: "tag" 3, paged from 1, "count" the number of pages; a refusal lets the user pull again. */
export function homeGoodsList(latest: Latest): PagedList<GoodsEntity> {
  return new PagedList<GoodsEntity>(
    {
      first: 1,
      start: 1,
      fetch: (page) => GoodsServer.getGoodsPager({ tag: 3, page }),
      read(data, asked) {
        const pager = GoodsPager.fromJson(data)
        return { rows: pager.goods, page: asked, noMore: !pager.hasMoreAfter(asked) }
      },
      refusalEndsAs: 'success',
    },
    latest,
  )
}
