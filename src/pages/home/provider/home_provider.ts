import { Latest } from '@/common/util/latest'
import { Toast } from '@/common/util/toast'
import { ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import type { PagedList } from '@/widget/paged_list'
import type { GoodsEntity } from '@/pages/goods_list/models/goods_entity'
import type { BannerEntity } from '../models/banner_entity'
import type { RecommandEntity } from '../models/recommand_entity'

// start-up makes this model: its requests and readers load with the first feed load
const feed = () => import('../home_feed')

/**
 * The home feed: carousel, promotion tiles, floors and the "常备推荐" goods. A feed load
 * assigns everything at its end, so the view redraws once; a newer load (or a logout)
 * drops the answers of older ones. The goods page from 1 ("count" the number of pages);
 * the feed load ends with their first page, so it and the goods' own loads are one series.
 */
export class HomeProvider {
  banners: BannerEntity[] = []
  promotions: BannerEntity[] = []
  recommands: RecommandEntity[] = []
  private readonly latest = new Latest()
  // made with the feed's first load, like the requests and readers
  private list: PagedList<GoodsEntity> | undefined = undefined

  get goods(): GoodsEntity[] {
    return this.list?.rows ?? []
  }

  /** The last goods page that arrived. */
  get page(): number {
    return this.list?.page ?? 1
  }

  get noMore(): boolean {
    return this.list?.noMore ?? false
  }

  private async goodsList(): Promise<PagedList<GoodsEntity>> {
    const { homeGoodsList } = await feed()
    this.list ??= homeGoodsList(this.latest)
    return this.list
  }

  /** Reloads the whole feed, one request after the other. */
  async initTopAreaData(): Promise<void> {
    const ticket = this.latest.take()
    // a superseded load (a newer one, a logout) sends nothing more
    const current = () => this.latest.isCurrent(ticket)
    try {
      const banners = await this._initBannerData()
      if (!current()) return
      const promotions = await this._initPromotions()
      if (!current()) return
      // the floors go even when their request fails
      const recommands = (await this._initRecommand()) ?? []
      if (!current()) return
      const list = await this.goodsList()
      const { answer: goods } = await list.fetchPage(1, current)
      if (!current()) return
      if (banners) this.banners = banners
      if (promotions) this.promotions = promotions
      this.recommands = recommands
      if (goods) list.show(goods, true)
    } finally {
      this.latest.settle(ticket)
    }
  }

  /** The first goods page (refresh) or the next one; false when nothing was taken. */
  async loadGoodsList(refresh = false): Promise<boolean> {
    const list = await this.goodsList()
    return (refresh ? await list.refresh() : await list.loadMore()).ok
  }

  /** The cart quantity shown in the "常备推荐" row of those goods (not on the floors). */
  changeGoodsListNum(id: number, num: number): void {
    const goods = this.goods.find((g) => g.id === id)
    if (goods) goods.quantity = num
  }

  async _initBannerData(): Promise<BannerEntity[] | undefined> {
    const { HomeServer, BannerEntity, readArray } = await feed()
    return read(await HomeServer.getHomeBanner(), (d) => readArray(d, BannerEntity.fromJson, 'data'))
  }

  async _initPromotions(): Promise<BannerEntity[] | undefined> {
    const { HomeServer, BannerEntity, readArray } = await feed()
    return read(await HomeServer.getHomePromotions(), (d) => readArray(d, BannerEntity.fromJson, 'data'))
  }

  async _initRecommand(): Promise<RecommandEntity[] | undefined> {
    const { HomeServer, RecommandEntity, readArray } = await feed()
    return read(await HomeServer.getRecommand(), (d) => readArray(d, RecommandEntity.fromJson, 'data'))
  }

  /** Forgets the feed (logout, expired login) and drops every answer still on its way. */
  clear(): void {
    this.latest.drop()
    this.list?.clear()
    this.banners = []
    this.promotions = []
    this.recommands = []
  }
}

/** The answer's data read on code 0; undefined for a failed request or an unreadable answer. */
function read<T>(e: { code: number; data?: unknown }, reader: (data: unknown) => T): T | undefined {
  if (e.code !== ErrorCode.success) return undefined
  try {
    return reader(e.data)
  } catch (err) {
    if (!(err instanceof ReadError)) throw err
    Toast.error(ErrorMessage.parseError)
    return undefined
  }
}
