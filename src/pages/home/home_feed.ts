import { ReadError } from '@/common/util/read'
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
