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
  static setToken(token: string): Promise<void> {
    return SpUtil.setString(StoreKeys.token, token)
  }
  static removeToken(): Promise<void> {
    return SpUtil.remove(StoreKeys.token)
  }
}

export class Auth {
  static getIsSale(): boolean {
    return SpUtil.getBool(StoreKeys.isSale, false)
  }
  static setSale(isSale: boolean): Promise<void> {
    return SpUtil.setBool(StoreKeys.isSale, isSale)
  }
}
