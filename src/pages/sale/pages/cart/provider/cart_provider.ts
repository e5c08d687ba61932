import { BaseEntity, ErrorCode } from '@/net/base_entity'
import { asMap, readList, ReadError } from '@/common/util/read'
import { readAnswer } from '@/net/read_answer'
import { ShopEntity } from '../../shop/models/shop_entity'
import { ShopServer } from '../../shop/shop_server'
import { SaleOrderServer } from '../../order/order_server'
import { SaleCartItemEntity } from '../models/cart_item_entity'
import { CartServer } from '../cart_server'
import { Latest } from '@/common/util/latest'

// a decimal as the server may write it in text ("123.4", "-2", "1e3"); no hex, no words
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** The list's "total": a number or a numeric text; absent is 0; anything else is unreadable. */
export function readTotal(v: unknown): number {
  if (v === undefined || v === null) return 0
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && DECIMAL_TEXT.test(v.trim())) return Number(v.trim())
  throw new ReadError('total', 'a number')
}

/** The phone's own total: price × quantity over the lines; a missing value counts 0. */
export function sumLines(items: readonly SaleCartItemEntity[]): number {
  let sum = 0
  for (const it of items) sum += (it.price ?? 0) * (it.quantity ?? 0)
  return sum
}

/** The representative's supply lists: pharmacies with an open list, the selected one's lines. */
export class SaleCartProvider {
  shops: ShopEntity[] = []
  items: SaleCartItemEntity[] = []
  shopIndex = 0
  total = 0
  // a newer reload or selection supersedes the answers of older ones
  private readonly _loads = new Latest()

  /** The selected pharmacy, while there is one. */
  get shop(): ShopEntity | undefined {
    return this.shops[this.shopIndex]
  }

  async initShops(): Promise<void> {
    this.shops = []
    this.items = []
    this.total = 0
    this.shopIndex = 0
    const { current, value: e } = await this._loads.run(() => ShopServer.getUndeak())
    if (!current) return
    const shops = readAnswer(e, ShopEntity.listFromJson).value
    if (!shops) return
    this.shops = shops
    await this.selectShop(0)
  }

  async selectShop(index: number): Promise<void> {
    this.items = []
    this.total = 0
    if (this.shops.length === 0 || index < 0 || index >= this.shops.length) {
      // no list to show: what older requests bring is stale too
      this._loads.drop()
      return
    }
    this.shopIndex = index
    const { current, value: e } = await this._loads.run(() => CartServer.getGoodsList(this.shops[index].id))
    // a newer selection (or reload) has gone out: its answer decides
    if (!current) return
    this.items = []
    this.total = 0
    const read = readAnswer(e, (data) => {
      const m = asMap(data, 'supply list')
      return { total: readTotal(m.total), items: readList(m, 'items', SaleCartItemEntity.fromJson) }
    }).value
    if (!read) return
    this.total = read.total
    this.items = read.items
  }

  async changeCartItem(line: SaleCartItemEntity, quantity: number, price: number | undefined): Promise<void> {
    const shop = this.shop
    if (!shop || !Number.isSafeInteger(quantity) || quantity < 0) return
    const e = await CartServer.add(shop.id, line.id, quantity, { price })
    if (e.code !== ErrorCode.success) return
    if (quantity !== 0) {
      line.price = price
      line.quantity = quantity
    } else {
      const i = this.items.indexOf(line)
      if (i >= 0) this.items.splice(i, 1)
      if (this.items.length === 0) {
        // the emptied list leaves the drawer only at its next load: show the first pharmacy
        await this.selectShop(0)
        return
      }
    }
    this.total = sumLines(this.items)
  }

  /** Deletes the list of that pharmacy (the one shown when the user asked). */
  delShop(shop: ShopEntity | undefined = this.shop): Promise<BaseEntity> {
    return this._closeList(shop, (id) => CartServer.delShop(id))
  }

  /** Turns that pharmacy's list into an order; the answer's data is the order number. */
  createOrder(shop: ShopEntity | undefined = this.shop): Promise<BaseEntity> {
    return this._closeList(shop, (id) => SaleOrderServer.createOrder(id))
  }

  private async _closeList(shop: ShopEntity | undefined, send: (id: number | undefined) => Promise<BaseEntity>): Promise<BaseEntity> {
    if (!shop) return new BaseEntity(ErrorCode.parseError, undefined, undefined)
    const e = await send(shop.id)
    if (e.code === ErrorCode.success) {
      // by its id: a reload meanwhile has made new records
      const i = this.shops.findIndex((s) => s === shop || (s.id !== undefined && s.id === shop.id))
      if (i >= 0) this.shops.splice(i, 1)
      await this.selectShop(0)
    }
    return e
  }
}
