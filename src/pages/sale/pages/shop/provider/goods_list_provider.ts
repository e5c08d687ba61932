import { ErrorCode } from '@/net/base_entity'
import { asMap, readInt, readList } from '@/common/util/read'
import { readAnswer } from '@/net/read_answer'
import { CartServer } from '../../cart/cart_server'
import { ShopGoodsEntity } from '../models/goods_entity'
import type { ShopEntity } from '../models/shop_entity'
import { ShopServer } from '../shop_server'

/** One pharmacy's goods, page by page, searchable by name or number. */
export class GoodsListProvider {
  keyword = ''
  /** The last page that answered. */
  page = 1
  list: ShopGoodsEntity[] = []
  /** The last successful answer had no further page. */
  noMore = false
  private _seq = 0

  constructor(readonly shop: ShopEntity) {}

  /**
   * Asks for one page. Null when it failed or a newer request went out meanwhile;
   * an answer without "count" is the last page.
   */
  async request(page = this.page): Promise<ShopGoodsEntity[] | null> {
    const seq = ++this._seq
    const e = await ShopServer.getGoodsList(this.shop.id, page, this.keyword)
    if (seq !== this._seq) return null
    const read = readAnswer(e, (data) => {
      const m = asMap(data, 'goods page')
      return { count: readInt(m, 'count'), rows: readList(m, 'data', ShopGoodsEntity.fromJson) }
    }).value
    if (!read) return null
    this.noMore = read.count === undefined || page >= read.count
    return read.rows
  }

  /** The first page replaces the rows; a failure keeps them. True when it answered. */
  async refresh(): Promise<boolean> {
    const rows = await this.request(1)
    if (rows === null) return false
    this.page = 1
    this.list = rows
    return true
  }

  /** The next page is appended; the page number moves on only when it answered. */
  async loadData(): Promise<boolean> {
    const next = this.page + 1
    const rows = await this.request(next)
    if (rows === null) return false
    this.page = next
    this.list.push(...rows)
    return true
  }

  changeKeyword(keyword: string): Promise<boolean> {
    this.keyword = keyword
    return this.refresh()
  }

  /** Sets the goods' quantity in the pharmacy's supply list; the row follows on success. */
  async changeGoodsNum(goods: ShopGoodsEntity, num: number): Promise<void> {
    if (!Number.isSafeInteger(num) || num < 0) return
    const e = await CartServer.add(this.shop.id, goods.id, num)
    if (e.code === ErrorCode.success) goods.num = num
  }
}
