import { isMap } from '@/common/util/read'
import type { BaseEntity } from '@/net/base_entity'
import { OrderServer } from '../order_server'
import { readAnswer } from '@/net/read_answer'
import { Latest } from '@/common/util/latest'
import {
  readOrderInfoData,
  type OrderInfoEntity,
  type OrderInfoGoodsEntity,
  type OrderInfoGoodsGroupEntity,
  type PayTypeEntity,
} from '../models/order_info_entity'

/** 365 days: a line expiring sooner than this is near its expiry. */
export const NEAR_EXPIRY_MS = 31_536_000_000

/** True when a line of the groups expires less than a year from now (or has expired). A line without a date does not count. */
export function hasNearPeriod(groups: OrderInfoGoodsGroupEntity[], now: number): boolean {
  return groups.some((g) => g.list.some((l) => l.validDate !== undefined && l.validDate - now < NEAR_EXPIRY_MS))
}

/** A deletion answer's new total: a number, or a text that is wholly one. */
export function totalOf(data: unknown): number | undefined {
  if (typeof data === 'number') return Number.isFinite(data) ? data : undefined
  if (typeof data === 'string' && data.trim() !== '') {
    const n = Number(data)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** The order being confirmed; made and dropped with its page. */
export class OrderConfirmProvider {
  payTypes: PayTypeEntity[] = []
  payIndex = 0
  orderInfo: OrderInfoEntity | undefined = undefined
  goodsGroup: OrderInfoGoodsGroupEntity[] = []
  orderNo: string | undefined = undefined

  private readonly _calcs = new Latest()
  private _disposed = false

  async getOrderInfo(orderNo: string): Promise<BaseEntity> {
    this.orderNo = orderNo
    const r = readAnswer(await OrderServer.getOrderInfo(orderNo), readOrderInfoData)
    if (!r.value || this._disposed) return r.entity
    this.orderInfo = r.value.orderInfo
    this.goodsGroup = r.value.goodsGroup
    this.payTypes = r.value.payTypes
    await this._computedCalc(orderNo)
    return r.entity
  }

  /** The groups' promotion texts; only the latest answer lands, none after the page closed. */
  async _computedCalc(orderNo: string): Promise<void> {
    const { current, value: e } = await this._calcs.run(() => OrderServer.getCalc(orderNo))
    if (this._disposed || !current || !e.ok || !isMap(e.data)) return
    const texts = e.data
    for (const g of this.goodsGroup) {
      const key = g.calcKey
      if (key === undefined) continue
      const t = texts[key]
      if (typeof t === 'string') g.calcText = t
    }
  }

  changePayIndex(index: number): void {
    this.payIndex = index
  }

  /** The chosen pay type; none when the server offered none. */
  get payType(): PayTypeEntity | undefined {
    return this.payTypes[this.payIndex]
  }

  async delOrderItem(line: OrderInfoGoodsEntity): Promise<BaseEntity> {
    const e = await OrderServer.delOrderItem(line.id ?? 0)
    if (!e.ok || this._disposed) return e
    for (let gi = 0; gi < this.goodsGroup.length; gi++) {
      const g = this.goodsGroup[gi]
      const li = g.list.findIndex((l) => l.id === line.id)
      if (li < 0) continue
      g.list.splice(li, 1)
      if (g.list.length === 0) this.goodsGroup.splice(gi, 1)
      break
    }
    // data 0: the order lost its last line and is gone; nothing more is asked of it
    if (e.data === 0) return e
    const total = totalOf(e.data)
    if (total !== undefined) {
      if (this.orderInfo) this.orderInfo.total = total
    } else {
      // an answer without a total: ask the order again, quietly, for the one it now has
      void this._reloadTotal()
    }
    if (this.orderNo !== undefined) void this._computedCalc(this.orderNo)
    return e
  }

  private async _reloadTotal(): Promise<void> {
    if (this.orderNo === undefined) return
    const e = await OrderServer.getOrderInfo(this.orderNo)
    if (this._disposed || !e.ok) return
    const r = readAnswer(e, readOrderInfoData)
    if (r.value && this.orderInfo) this.orderInfo.total = r.value.orderInfo.total
  }

  dispose(): void {
    this._disposed = true
  }
}
