import { DioUtils } from '@/net/dio_utils'
import { Api } from '@/net/api'
import { Method, type BaseEntity } from '@/net/base_entity'

export class LoginServer {
  /** The answer's data holds the token ("jwt") and the representative flag ("isSalesman"). */
  static login(username: string, password: string): Promise<BaseEntity> {
    return DioUtils.instance.request(Api.login, { method: Method.post, data: { username, password } })
  }
}
