import { Token } from '@/common/util/token'
import type { Interceptor, RequestOptions } from './dio_utils'

/** Adds the stored login token as header "Token" when there is one. */
export class TokenIntercept implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions {
    const token = Token.getToken()
    if (token) options.headers.Token = token
    return options
  }
}
