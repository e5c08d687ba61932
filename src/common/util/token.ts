import { SpUtil } from './sp_util'

export const StoreKeys = {
  token: 'user_token',
  isSale: 'user_is_sale',
  username: 'username',
  updateTime: 'update_time',
  history: '_HISTORY_',
  nearHistory: '_NEAR_HISTORY_',
  checkedCartIds: 'checked_cart_ids',
  showType: 'show_type',
  flowJwt: 'flow-jwt',
} as const

export class Token {
  static getToken(): string {
    return SpUtil.getString(StoreKeys.token, '')
  }
  /** True when the token was stored; false leaves no token behind. */
  static setToken(token: string): Promise<boolean> {
    return SpUtil.setString(StoreKeys.token, token)
  }
  static removeToken(): Promise<boolean> {
    return SpUtil.remove(StoreKeys.token)
  }
}

export class Auth {
  static getIsSale(): boolean {
    return SpUtil.getBool(StoreKeys.isSale, false)
  }
  static setSale(isSale: boolean): Promise<boolean> {
    return SpUtil.setBool(StoreKeys.isSale, isSale)
  }
}
