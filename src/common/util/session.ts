import { findModel } from '@/mvp/models'
import { CartProvider } from '@/pages/cart/provider/cart_provider'
import { GoodsProvider } from '@/pages/goods/provider/goods_provider'
import { HomeProvider } from '@/pages/home/provider/home_provider'
import { MemberProvider } from '@/pages/member/provider/member_provider'
import { SpUtil } from './sp_util'
import { StoreKeys, Token } from './token'

/**
 * Forgets what belongs to the signed-in account: the login and flow tokens and the
 * data the app-wide models hold, so the next account never sees the last one's.
 * The user name and the representative flag stay (the login page and the next
 * login use them).
 */
export async function clearSession(): Promise<void> {
  findModel(MemberProvider)?.clear()
  findModel(HomeProvider)?.clear()
  findModel(GoodsProvider)?.clear()
  findModel(CartProvider)?.clear()
  await Promise.all([Token.removeToken(), SpUtil.remove(StoreKeys.flowJwt)])
}
