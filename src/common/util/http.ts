/*
 * One HTTP exchange over XMLHttpRequest: on the phone Capacitor's CapacitorHttp answers XHR
 * natively (headers a browser refuses, such as "User-Agent", go out there), in a browser it is
 * the page's own. Any status is an answer; only a missing answer fails.
 */

export interface HttpRequest {
  method: string
  url: string
  headers?: Record<string, string>
  body?: string
  /** The whole exchange, connection and answer alike, gives up after this long. */
  timeoutMs: number
  /** Gives up at once when it aborts. */
  signal?: AbortSignal
}

export interface HttpAnswer {
  status: number
  /** The body as text, whatever its content type. */
  body: string
}

/** No answer: the connection failed, the time-out passed or the caller aborted. */
export class TransportError extends Error {
  constructor(readonly reason: 'network' | 'timeout' | 'abort') {
    super(`request failed: ${reason}`)
  }
}

export function httpRequest(req: HttpRequest): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    if (req.signal?.aborted) {
      reject(new TransportError('abort'))
      return
    }
    const xhr = new XMLHttpRequest()
    let settled = false
    const settle = (done: () => void) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      req.signal?.removeEventListener('abort', onAbort)
      done()
    }
    const fail = (reason: TransportError['reason']) => settle(() => reject(new TransportError(reason)))
    const giveUp = (reason: TransportError['reason']) => {
      fail(reason)
      xhr.abort()
    }
    const onAbort = () => giveUp('abort')
    const timer = setTimeout(() => giveUp('timeout'), req.timeoutMs)
    req.signal?.addEventListener('abort', onAbort)
    xhr.onload = () => {
      // status 0 is a refused or blocked exchange, not an answer
      if (xhr.status === 0) fail('network')
      else settle(() => resolve({ status: xhr.status, body: xhr.responseText }))
    }
    xhr.onerror = () => fail('network')
    xhr.onabort = () => fail('abort')
    xhr.ontimeout = () => fail('timeout')
    try {
      xhr.open(req.method, req.url, true)
      for (const [k, v] of Object.entries(req.headers ?? {})) xhr.setRequestHeader(k, v)
      xhr.send(req.body ?? null)
    } catch {
      fail('network')
    }
  })
}
