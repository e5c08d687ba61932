import { ErrorCode } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { lastPage, PagedList } from '@/widget/paged_list'
import type { RefreshController } from '@/widget/refresh_controller'
import { CartServer } from '../../cart/cart_server'
import { ShopGoodsEntity } from '../models/goods_entity'
import type { ShopEntity } from '../models/shop_entity'
import { ShopServer } from '../shop_server'

/** One pharmacy's goods, page by page from 1, searchable by name or number; a page without "count" is the last one. */
export class GoodsListProvider {
  keyword = ''
  readonly pages: PagedList<ShopGoodsEntity>

  constructor(readonly shop: ShopEntity) {
    this.pages = new PagedList<ShopGoodsEntity>({
      first: 1,
      start: 1,
      // the keyword as it is when the page is asked
      fetch: (page) => ShopServer.getGoodsList(this.shop.id, page, this.keyword),
      read(data, asked) {
        const m = asMap(data, 'goods page')
        return { rows: readList(m, 'data', ShopGoodsEntity.fromJson), page: asked, noMore: lastPage(asked, readInt(m, 'count')) }
      },
      refusalEndsAs: 'failed',
    })
  }

  get list(): ShopGoodsEntity[] {
    return this.pages.rows
  }

  /** The last page that answered. */
  get page(): number {
    return this.pages.page
  }

  /** The last answer shown had no further page. */
  get noMore(): boolean {
    return this.pages.noMore
  }

  /** Asks for one page, appended (replacing the rows when `refresh`); true when it was shown. */
  async request(page: number, refresh = false, ctl?: RefreshController): Promise<boolean> {
    return (await this.pages.request(page, refresh, ctl)).ok
  }

  /** The first page replaces the rows; a failure keeps them. True when it answered. */
  async refresh(ctl?: RefreshController): Promise<boolean> {
    return (await this.pages.refresh(ctl)).ok
  }

  /** The next page is appended; the page number moves on only when it answered. */
  async loadData(ctl?: RefreshController): Promise<boolean> {
    return (await this.pages.loadMore(ctl)).ok
  }

  changeKeyword(keyword: string, ctl?: RefreshController): Promise<boolean> {
    this.keyword = keyword
    return this.refresh(ctl)
  }

  /** Sets the goods' quantity in the pharmacy's supply list; the row follows on success. */
  async changeGoodsNum(goods: ShopGoodsEntity, num: number): Promise<void> {
    if (!Number.isSafeInteger(num) || num < 0) return
    const e = await CartServer.add(this.shop.id, goods.id, num)
    if (e.code === ErrorCode.success) goods.num = num
  }
}
