import { bus } from '@/common/util/event_bus'
import { Toast } from '@/common/util/toast'
import { BaseEntity, ErrorCode, ErrorMessage, Method } from './base_entity'
import { isMap } from '@/common/util/read'
import { httpRequest, type HttpAnswer } from '@/common/util/http'
import { serializeQuery, type QueryParams } from './query'
import { nextTask } from '@/common/util/next_task'

/** What an interceptor sees of a request before it leaves, and may change. */
export interface RequestOptions {
  headers: Record<string, string>
}

/** Sees every request before it leaves (the login token's header). */
export interface Interceptor {
  onRequest(options: RequestOptions): RequestOptions
}

export interface RequestArgs {
  method?: Method
  data?: unknown
  queryParameters?: QueryParams
  options?: { headers?: Record<string, string>; signal?: AbortSignal }
  showError?: boolean
}

/** An answer this long takes its own task to parse: what the page does with it runs in the next. */
export const LONG_ANSWER_CHARS = 64 * 1024

/** How long a request may wait for its answer before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 15000

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i

/** The one client of the shop server and its error policy. */
export class DioUtils {
  private static _instance: DioUtils | undefined
  private _baseUrl = ''
  private readonly _headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  private readonly _interceptors: Interceptor[] = []

  static get instance(): DioUtils {
    return (DioUtils._instance ??= new DioUtils())
  }

  private constructor() {}

  setBaseUrl(url: string): void {
    this._baseUrl = url
  }

  setHeaders(headers: Record<string, string>): void {
    Object.assign(this._headers, headers)
  }

  addInterceptor(hook: Interceptor): void {
    this._interceptors.push(hook)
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
    let options: RequestOptions = { headers: { ...this._headers, ...args.options?.headers } }
    let body: string | undefined
    if (args.data !== undefined) {
      body = JSON.stringify(args.data)
      options.headers['Content-Type'] = 'application/json'
    }
    for (const hook of this._interceptors) options = hook.onRequest(options)
    let answer: HttpAnswer
    try {
      answer = await httpRequest({
        method: DioUtils._getRequestMethod(args.method ?? Method.get),
        url: DioUtils._url(this._baseUrl, url, args.queryParameters),
        headers: options.headers,
        body,
        // every status is an answer and only the body decides; the time-out covers the
        // connection and the whole answer the same way on every transport
        timeoutMs: REQUEST_TIMEOUT_MS,
        signal: args.options?.signal,
      })
    } catch {
      return new BaseEntity<T>(ErrorCode.netError, ErrorMessage.netError, undefined)
    }
    const entity = DioUtils._decode<T>(answer.body)
    if (typeof answer.body === 'string' && answer.body.length > LONG_ANSWER_CHARS) await nextTask()
    return entity
  }

  /** The path under the base address (an absolute address as it is), without its fragment, with our query. */
  static _url(base: string, path: string, query?: QueryParams): string {
    let url = base && !ABSOLUTE_URL.test(path) ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : path
    const hash = url.indexOf('#')
    if (hash >= 0) url = url.slice(0, hash)
    const q = serializeQuery(query)
    return q ? `${url}${url.includes('?') ? '&' : '?'}${q}` : url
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
    // Only the first item of a list counts: [{ msg: 'a' }, { msg: 'b' }] gives 'a'.
    if (Array.isArray(data)) {
      const first = data[0]
      if (isMap(first)) return typeof first.msg === 'string' ? first.msg : undefined
      return undefined
    }
    if (typeof data === 'string') return data
    return undefined
  }
}
