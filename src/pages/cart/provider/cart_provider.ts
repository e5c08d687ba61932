import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { isMap, ReadError } from '@/common/util/read'
import { bus } from '@/common/util/event_bus'
import { Latest } from '@/common/util/latest'
import type { BusEvents } from '@/common/util/bus_events'
import { SpUtil } from '@/common/util/sp_util'
import { StoreKeys } from '@/common/util/token'
import { Toast } from '@/common/util/toast'
import { CartServier } from '../cart_servier'
import type { CartActivityEntity } from '../models/cart_activity_entity'
import { readDecimal, type CartItemEntity } from '../models/cart_item_entity'

/** The "changeNumber" payload: a goods' new cart quantity; "source" marks the cart's own changes. */
export type ChangeNumber = BusEvents['changeNumber']

function unreadable(): BaseEntity {
  Toast.error(ErrorMessage.parseError)
  return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
}

/** A calculation answer: group key → promotion text (null clears it). */
function readCalc(data: unknown): Record<string, string | null> {
  if (!isMap(data)) throw new ReadError('calc', 'an object')
  for (const [k, v] of Object.entries(data)) if (v !== null && typeof v !== 'string') throw new ReadError(k, 'a text')
  return data as Record<string, string | null>
}

/**
 * The buyer's cart as last loaded, the selection (kept in the store across runs), its
 * total, the select-all and edit-mode flags, and the badge count. One instance for the run.
 */
export class CartProvider {
  cartList: CartActivityEntity[] = []
  cartNum = 0
  isEdit = false
  /** The selection as line-id texts, in the order they were ticked; may name lines gone since. */
  checkedIds: string[] = []
  totalAmount = 0
  totalChecked = false

  // a newer load or calculation supersedes the answers of older ones
  private readonly _loads = new Latest()
  private readonly _calcs = new Latest()

  async getCartData(): Promise<BaseEntity> {
    this.checkedIds = SpUtil.getStringList(StoreKeys.checkedCartIds)
    // the readers come with the first load, not with the app's first screen
    const {
      current,
      value: [{ readCart }, e],
    } = await this._loads.run(() => Promise.all([import('../models/cart_activity_entity'), CartServier.getCartData()]))
    if (!current || e.code !== ErrorCode.success) return e
    let list: CartActivityEntity[]
    try {
      list = readCart(e.data)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      return unreadable()
    }
    // the new list is made aside and replaces the shown one only once it is whole
    const ids = new Set(this.checkedIds)
    for (const g of list) for (const line of g.list) line.checked = !line.disabled && ids.has(String(line.id))
    this.cartList = list
    void this.refreshCartNum()
    await this._computedTotalAmount()
    return e
  }

  async refreshCartNum(): Promise<void> {
    const e = await CartServier.getCartCount()
    if (e.code !== ErrorCode.success) return
    if (typeof e.data !== 'number' || !Number.isSafeInteger(e.data) || e.data < 0) {
      unreadable()
      return
    }
    this.cartNum = e.data
  }

  /** Totals and flags from the lines as they stand; then the selection is stored and the promotion texts asked. */
  async _computedTotalAmount(): Promise<void> {
    let total = 0
    let checkedGroups = 0
    let disabledGroups = 0
    for (const g of this.cartList) {
      let all = true
      let disabled = 0
      for (const line of g.list) {
        if (line.disabled) disabled++
        else if (line.checked) total += line.price * line.num
        else all = false
      }
      if (disabled === g.list.length) {
        all = false
        disabledGroups++
      }
      g.checked = all
      if (all) checkedGroups++
    }
    this.totalAmount = total
    this.totalChecked = checkedGroups >= 1 && this.cartList.length - disabledGroups === checkedGroups
    if (this.cartList.length === 0) this.isEdit = false

    const ids = [...this.checkedIds]
    const { current, value: e } = await this._calcs.run(async () => {
      await SpUtil.setStringList(StoreKeys.checkedCartIds, ids)
      return CartServier.getCalc(ids)
    })
    // only the latest calculation speaks for the selection now shown
    if (!current || e.code !== ErrorCode.success) return
    let texts: Record<string, string | null>
    try {
      texts = readCalc(e.data)
    } catch (err) {
      if (!(err instanceof ReadError)) throw err
      unreadable()
      return
    }
    for (const g of this.cartList) {
      const key = g.calcKey
      if (key !== undefined && Object.prototype.hasOwnProperty.call(texts, key)) g.pmtMsg = texts[key] ?? undefined
    }
  }

  async checkCartItem(line: CartItemEntity): Promise<void> {
    this._checkCartItem(line, !line.checked)
    await this._computedTotalAmount()
  }

  async checkCartActivity(group: CartActivityEntity): Promise<void> {
    this._checkCartActivity(group, !group.checked)
    await this._computedTotalAmount()
  }

  async checkTotal(): Promise<void> {
    this.totalChecked = !this.totalChecked
    for (const g of this.cartList) this._checkCartActivity(g, this.totalChecked)
    await this._computedTotalAmount()
  }

  _checkCartItem(line: CartItemEntity, value: boolean): void {
    if (line.disabled) return
    line.checked = value
    const key = String(line.id)
    const i = this.checkedIds.indexOf(key)
    if (value && i < 0) this.checkedIds.push(key)
    if (!value && i >= 0) this.checkedIds.splice(i, 1)
  }

  _checkCartActivity(group: CartActivityEntity, value: boolean): void {
    group.checked = value
    for (const line of group.list) this._checkCartItem(line, value)
  }

  /** The lines to order or delete: ticked and enabled, in cart order. */
  getSelectedIds(): number[] {
    return this._lines()
      .filter((l) => l.checked && !l.disabled)
      .map((l) => l.id)
  }

  getDisabledIds(): number[] {
    return this._lines()
      .filter((l) => l.disabled)
      .map((l) => l.id)
  }

  changeEdit(value: boolean): void {
    this.isEdit = value
  }

  /** Sets a line's quantity on the server (0 removes it), then here. */
  async changeCartItemNum(line: CartItemEntity, num: number): Promise<BaseEntity> {
    const e = await CartServier.addCart(line.goodsId, num)
    if (e.code !== ErrorCode.success) return e
    bus.emit('changeNumber', { num, id: line.goodsId, source: 'cart' } satisfies ChangeNumber)
    // the new unit price first, so the recomputed total uses it; an unreadable one keeps the old
    if (isMap(e.data)) {
      try {
        const price = readDecimal(e.data, 'price')
        if (price !== undefined) line.price = price
      } catch (err) {
        if (!(err instanceof ReadError)) throw err
      }
    }
    void this._changeCartItemNum(line, num)
    return e
  }

  async _changeCartItemNum(line: CartItemEntity, num: number): Promise<void> {
    line.num = num
    if (num === 0) {
      // the id stays in the selection until an order is made
      this._removeLine(line.id)
      void this.refreshCartNum()
    } else if (!line.checked) {
      return
    }
    await this._computedTotalAmount()
  }

  /** A quantity set elsewhere (the catalogue) shown on the first loaded line of that goods. */
  async changeGoodsNum(goodsId: number, num: number): Promise<void> {
    const line = this._lines().find((l) => l.goodsId === goodsId)
    if (line) await this._changeCartItemNum(line, num)
  }

  /** Sets a goods' cart quantity from the catalogue; the cart page's listener shows it. */
  async addCart(goodsId: number, num: number): Promise<BaseEntity> {
    const e = await CartServier.addCart(goodsId, num)
    if (e.code === ErrorCode.success) {
      Toast.show('添加成功')
      bus.emit('changeNumber', { num, id: goodsId } satisfies ChangeNumber)
      await this.refreshCartNum()
    }
    return e
  }

  async delCartItems(ids: number[]): Promise<void> {
    const e = await CartServier.delCart(ids)
    if (e.code !== ErrorCode.success) return
    for (const id of ids) {
      const key = String(id)
      for (const g of [...this.cartList]) {
        for (const line of g.list.filter((l) => l.id === id)) {
          const i = this.checkedIds.indexOf(key)
          if (i >= 0) this.checkedIds.splice(i, 1)
          g.list.splice(g.list.indexOf(line), 1)
          bus.emit('changeNumber', { num: 0, id: line.goodsId, source: 'cart' } satisfies ChangeNumber)
        }
        if (g.list.length === 0) this.cartList.splice(this.cartList.indexOf(g), 1)
      }
    }
    Toast.show('删除成功')
    void this.refreshCartNum()
    await this._computedTotalAmount()
  }

  /** An order from the lines; on success the selection is emptied and the cart reloaded. */
  async createOrder(ids: number[]): Promise<BaseEntity> {
    const { OrderServer } = await import('@/pages/order/order_server')
    const e = await OrderServer.createOrder(ids)
    if (e.code !== ErrorCode.success) return e
    this.checkedIds = []
    await SpUtil.setStringList(StoreKeys.checkedCartIds, [])
    for (const line of this._lines()) {
      if (line.checked) bus.emit('changeNumber', { num: 0, id: line.goodsId, source: 'cart' } satisfies ChangeNumber)
    }
    await this.getCartData()
    return e
  }

  /** Forgets the account's data (logout, expired login); answers still on their way are dropped. */
  clear(): void {
    this._loads.drop()
    this._calcs.drop()
    this.cartList = []
    this.cartNum = 0
    this.isEdit = false
    this.checkedIds = []
    this.totalAmount = 0
    this.totalChecked = false
  }

  private _lines(): CartItemEntity[] {
    return this.cartList.flatMap((g) => g.list)
  }

  // the first line with that id, and its group once empty
  private _removeLine(id: number): void {
    for (const [gi, g] of this.cartList.entries()) {
      const i = g.list.findIndex((l) => l.id === id)
      if (i < 0) continue
      g.list.splice(i, 1)
      if (g.list.length === 0) this.cartList.splice(gi, 1)
      return
    }
  }
}
