import type { InternalAxiosRequestConfig } from 'axios'
import { Token } from '@/common/util/token'

export interface Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig
}

/** Adds the stored login token as header "Token" when there is one. */
export class TokenIntercept implements Interceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = Token.getToken()
    if (token) options.headers.set('Token', token)
    return options
  }
}
