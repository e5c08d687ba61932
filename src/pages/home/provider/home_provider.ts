import { Toast } from '@/common/util/toast'
import { ErrorCode, ErrorMessage } from '@/net/base_entity'
import { ReadError } from '@/common/util/read'
import type { GoodsEntity } from '@/pages/goods_list/models/goods_entity'
import type { BannerEntity } from '../models/banner_entity'
import type { RecommandEntity } from '../models/recommand_entity'

// start-up makes this model: its requests and readers load with the first feed load
const feed = () => import('../home_feed')

interface GoodsPage {
  page: number
  noMore: boolean
  goods: GoodsEntity[]
}

/**
 * The home feed: carousel, promotion tiles, floors and the "常备推荐" goods. A feed load
 * assigns everything at its end, so the view redraws once; a newer load (or a logout)
 * drops the answers of older ones.
 */
export class HomeProvider {
  banners: BannerEntity[] = []
  promotions: BannerEntity[] = []
  goods: GoodsEntity[] = []
  recommands: RecommandEntity[] = []
  /** The last goods page that arrived. */
  page = 1
  noMore = false
  private _generation = 0

  /** Reloads the whole feed, one request after the other. */
  async initTopAreaData(): Promise<void> {
    const generation = ++this._generation
    // a superseded load (a newer one, a logout) sends nothing more
    const current = () => generation === this._generation
    const banners = await this._initBannerData()
    if (!current()) return
    const promotions = await this._initPromotions()
    if (!current()) return
    // the floors go even when their request fails
    const recommands = (await this._initRecommand()) ?? []
    if (!current()) return
    const goods = await this._goodsPage(1)
    if (!current()) return
    if (banners) this.banners = banners
    if (promotions) this.promotions = promotions
    this.recommands = recommands
    if (goods) this._takeGoods(goods, true)
  }

  /** The first goods page (refresh) or the next one; false when nothing was taken. */
  async loadGoodsList(refresh = false): Promise<boolean> {
    const generation = refresh ? ++this._generation : this._generation
    const goods = await this._goodsPage(refresh ? 1 : this.page + 1)
    if (generation !== this._generation || !goods) return false
    this._takeGoods(goods, refresh)
    return true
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

  private async _goodsPage(page: number): Promise<GoodsPage | undefined> {
    const { GoodsServer, GoodsPager } = await feed()
    const e = await GoodsServer.getGoodsPager({ tag: 3, page })
    return read(e, (d) => {
      const pager = GoodsPager.fromJson(d)
      return { page, noMore: !pager.hasMoreAfter(page), goods: pager.goods }
    })
  }

  private _takeGoods(p: GoodsPage, refresh: boolean): void {
    this.page = p.page
    this.noMore = p.noMore
    if (refresh) this.goods = p.goods
    else this.goods.push(...p.goods)
  }

  /** Forgets the feed (logout, expired login) and drops every answer still on its way. */
  clear(): void {
    this._generation++
    this.banners = []
    this.promotions = []
    this.goods = []
    this.recommands = []
    this.page = 1
    this.noMore = false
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
