import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { Toast } from '@/common/util/toast'
import { Application } from '@/router/application'
import { GoodsServier } from '../goods_servier'
import { BaseGoodsEntity } from '../models/base_goods_entity'

// The detail page's loads, kept out of the first screen with the page's code.

/** The slot of the detail page's model these loads fill. */
interface GoodsSlot {
  goods: BaseGoodsEntity | undefined
}

/** A code-0 answer that does not read is a failed load with its own message. */
export async function loadGoods(model: GoodsSlot, query: Record<string, string>): Promise<BaseEntity> {
  const e = await GoodsServier.getGoodsInfo(query)
  if (e.code !== ErrorCode.success) return e
  try {
    model.goods = BaseGoodsEntity.fromJson(e.data)
  } catch {
    Toast.error(ErrorMessage.parseError)
    return new BaseEntity(ErrorCode.parseError, ErrorMessage.parseError, undefined)
  }
  return e
}

export async function changeGoodsNum(model: GoodsSlot, num: number): Promise<void> {
  const g = model.goods
  if (!g || g.id === undefined) return
  const e = await Application.cartProvider!.addCart(g.id, num)
  if (e.code === ErrorCode.success) g.quantity = num
}
