import type { APIRequestContext } from '@playwright/test'

// Each Playwright worker runs its own fixture server on the base port plus its slot (0 … workers-1),
// so workers never share shop state; outside a worker (the config) the slot is 0.
export const FIXTURE_BASE_PORT = Number(process.env.E2E_FIXTURE_PORT ?? 8790)
export const FIXTURE_PORT = FIXTURE_BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0)
export const FIXTURE = `http://127.0.0.1:${FIXTURE_PORT}`

export interface Answer {
  code?: number
  msg?: string
  data?: unknown
  status?: number
  raw?: string
  contentType?: string
  delayMs?: number
  /** After the delay the shop answers as it would. */
  real?: boolean
  drop?: boolean
  times?: number
  method?: string
}

export interface Recorded {
  method: string
  path: string
  rawQuery: string
  headers: Record<string, string | undefined>
  rawBody: string
  contentType?: string
  /** The HTTP status answered; 0 for a dropped connection. */
  status: number
  /** When the fixture received it (ms since the epoch; the same clock as the test's). */
  at: number
}

/** The fixture server's control API. */
export class FixtureApi {
  constructor(private readonly req: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.req.post(`${FIXTURE}/__fixture/reset`)
  }

  async script(path: string, ...answers: Answer[]): Promise<void> {
    await this.req.post(`${FIXTURE}/__fixture/script`, { data: { path, answers } })
  }

  async unscript(path?: string): Promise<void> {
    // Without a path the undefined value is dropped from the JSON, and the server receives an
    // empty object.
    await this.req.post(`${FIXTURE}/__fixture/unscript`, { data: { path } })
  }

  async requests(path?: string): Promise<Recorded[]> {
    // The path is encoded because it contains slashes and sits in a query value.
    const r = await this.req.get(`${FIXTURE}/__fixture/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)
    return r.json()
  }

  async clearRequests(): Promise<void> {
    await this.req.delete(`${FIXTURE}/__fixture/requests`)
  }

  async token(username: string): Promise<string> {
    const r = await this.req.post(`${FIXTURE}/__fixture/token`, { data: { username } })
    return (await r.json()).token
  }

  async expireTokens(): Promise<void> {
    await this.req.post(`${FIXTURE}/__fixture/expire`)
  }

  /**
   * T is the caller's claim about the shape; the JSON is not checked against it.
   */
  async state<T = unknown>(name: string): Promise<T> {
    const r = await this.req.get(`${FIXTURE}/__fixture/state?name=${encodeURIComponent(name)}`)
    return r.json()
  }

  async setState(name: string, set: Record<string, unknown>): Promise<void> {
    await this.req.post(`${FIXTURE}/__fixture/state`, { data: { name, set } })
  }
}
