import { Toast, withOverlay } from '@/common/util/toast'
import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { ErrorCode } from '@/net/base_entity'
import type { PageContext } from '@/router/page_context'
import { platform } from '@/platform'
import { safeStep, stepMinus, stepPlus } from '@/widget/step_rules'
import { telUrl } from '@/common/util/contact_call'
import { useModel } from '@/mvp/models'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import type { MemberProvider } from '@/pages/member/provider/member_provider'
import { inStock, type GoodsEntity } from '../models/goods_entity'

/** The one cart control a goods row or card shows. */
export type CartControl = 'clerk' | 'add' | 'stepper' | 'bell'

export function cartControl(goods: GoodsEntity): CartControl {
  if (!inStock(goods)) return 'bell'
  if (goods.isView) return 'clerk'
  return goods.quantity === 0 ? 'add' : 'stepper'
}

/** The cart quantity moves by the purchase step; a step of 0 would resend the same quantity. */
export function cartStep(goods: GoodsEntity): number {
  return safeStep(goods.minBuy)
}

export function minusQuantity(goods: GoodsEntity): number {
  return stepMinus(goods.quantity, cartStep(goods))
}

export function plusQuantity(goods: GoodsEntity): number {
  return stepPlus(goods.quantity, cartStep(goods))
}

/** The quantity the panel starts at: the cart's, or one step for goods not in the cart. */
export function panelStart(goods: GoodsEntity): number {
  return goods.quantity > 0 ? goods.quantity : cartStep(goods)
}

/**
 * A cell's quantity change: asks the cart model for the absolute quantity under the overlay.
 * The cell writes nothing itself: once the server took it, the model's "changeNumber" notice
 * sets the quantity on the page's record, and the count it asks for next is the badge.
 */
export function useChangeGoodsNum(goods: () => GoodsEntity): (num: number) => Promise<void> {
  const cart = useModel(CartProvider)
  return async (num: number) => {
    await withOverlay(() => cart.addCart(goods().id!, num))
  }
}

/** The arrival-notice bell: asks for a notice under the overlay. */
export async function addStockNotice(goods: GoodsEntity): Promise<void> {
  const { code } = await withOverlay(() => DioUtils.instance.request(Api.addStockNotice, { queryParameters: { goodsId: goods.id } }))
  if (code === ErrorCode.success) Toast.show('添加成功')
}

/**
 * "联系开票员": dials the member's invoicing clerk after a confirmation (a dialog of `page`).
 * Member data that has not loaded is loaded first, so a failed start-up load does not pass
 * for "no number".
 */
export async function callClerk(member: MemberProvider, page: PageContext | null = null): Promise<void> {
  if (!member.memberInfo) {
    await withOverlay(() => member.getMemberInfo())
    // still none: the request wrapper has said why
    if (!member.memberInfo) return
  }
  const url = telUrl(member.memberInfo)
  if (!url) {
    Toast.error('您的账号还没设置内勤电话')
    return
  }
  await Toast.confirm(page, '确定拨打开票员电话', () => void platform().openUrl(url))
}
