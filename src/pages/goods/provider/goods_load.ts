import { BaseEntity, ErrorCode, ErrorMessage } from '@/net/base_entity'
import { Toast } from '@/common/util/toast'
import { getModel } from '@/mvp/models'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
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

/** The detail's record is no list's row: the page writes its quantity once the cart took it. */
export async function changeGoodsNum(model: GoodsSlot, num: number): Promise<void> {
  const g = model.goods
  if (!g || g.id === undefined) return
  const e = await getModel(CartProvider).addCart(g.id, num)
  if (e.code === ErrorCode.success) g.quantity = num
}
