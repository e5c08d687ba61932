import axios, { AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios'
import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { BaseEntity, ErrorCode, ErrorMessage, Method } from './base_entity'
import { isMap } from '@/common/util/read'
import { serializeQuery, type QueryParams } from './query'
import type { Interceptor } from './token_intercept'

export interface RequestArgs {
  method?: Method
  data?: unknown
  queryParameters?: QueryParams
  options?: AxiosRequestConfig
  showError?: boolean
}

/** How long a request may wait for its answer before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 15000

/** The one client of the shop server and its error policy. */
export class DioUtils {
  private static _instance: DioUtils | undefined
  private readonly _dio: AxiosInstance

  static get instance(): DioUtils {
    return (DioUtils._instance ??= new DioUtils())
  }

  private constructor() {
    this._dio = axios.create({
      // the time-out is our own timer (see _request): it covers the connection and the whole
      // answer the same way on every transport
      // every status is an answer; only the body decides
      validateStatus: () => true,
      // decode ourselves so that non-JSON bodies become 450 instead of a thrown error
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      paramsSerializer: { serialize: (p) => serializeQuery(p as QueryParams) },
      headers: { 'Content-Type': 'application/json' },
    })
  }

  setBaseUrl(url: string): void {
    this._dio.defaults.baseURL = url
  }

  setHeaders(headers: Record<string, string>): void {
    for (const [k, v] of Object.entries(headers)) this._dio.defaults.headers.common[k] = v
  }

  addInterceptor(hook: Interceptor): void {
    this._dio.interceptors.request.use((cfg) => hook.onRequest(cfg))
  }

  async request<T = unknown>(url: string, args: RequestArgs = {}): Promise<BaseEntity<T>> {
    const { showError = true } = args
    const e = await this._request<T>(url, args)
    if (e.code === ErrorCode.loginExpired) {
      bus.emit('login', ErrorCode.loginExpired)
      return e
    }
    if (e.code === ErrorCode.netError) {
      Toast.closeLoading()
      const retry = await Toast.awaitConfirm(null, e.message ?? ErrorMessage.netError)
      if (!retry) return e
      Toast.showLoading()
      try {
        return await this.request<T>(url, args)
      } finally {
        Toast.closeLoading()
      }
    }
    if (e.code !== ErrorCode.success && showError) {
      // an empty text in data says nothing, so the envelope's message speaks instead
      const text = DioUtils._parseErrorData(e.data) || e.message
      if (text) Toast.error(text)
    }
    return e
  }

  async _request<T>(url: string, args: RequestArgs = {}): Promise<BaseEntity<T>> {
    const method = args.method ?? Method.get
    const options: AxiosRequestConfig = {
      ...(args.options ?? {}),
      url,
      method: DioUtils._getRequestMethod(method),
      params: args.queryParameters,
    }
    if (args.data !== undefined) {
      options.data = JSON.stringify(args.data)
      options.headers = AxiosHeaders.from({ ...(args.options?.headers as object), 'Content-Type': 'application/json' })
    }
    const abort = new AbortController()
    const own = args.options?.signal
    own?.addEventListener?.('abort', () => abort.abort())
    options.signal = abort.signal
    const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS)
    let body: unknown
    try {
      const res = await this._dio.request<string>(options)
      body = res.data
    } catch {
      return new BaseEntity<T>(ErrorCode.netError, ErrorMessage.netError, undefined)
    } finally {
      clearTimeout(timer)
    }
    return DioUtils._decode<T>(body)
  }

  static _decode<T>(body: unknown): BaseEntity<T> {
    let json: unknown = body
    if (typeof body === 'string') {
      try {
        json = JSON.parse(body)
      } catch {
        json = undefined
      }
    }
    if (isMap(json) && typeof json.code === 'number' && Number.isInteger(json.code)) {
      // a message that is there but not text cannot be shown: say what any unreadable answer says
      const msg = typeof json.msg === 'string' ? json.msg : json.msg == null ? undefined : ErrorMessage.parseError
      return new BaseEntity<T>(json.code, msg, (json.data ?? undefined) as T | undefined)
    }
    return new BaseEntity<T>(ErrorCode.parseError, ErrorMessage.parseError, undefined)
  }

  static _getRequestMethod(m: Method): string {
    return m.toUpperCase()
  }

  /** The error text carried in a refusal's data. */
  static _parseErrorData(data: unknown): string | undefined {
    if (Array.isArray(data)) {
      const first = data[0]
      if (isMap(first)) return typeof first.msg === 'string' ? first.msg : undefined
      return undefined
    }
    if (typeof data === 'string') return data
    return undefined
  }
}
