import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'

/*
 * The fixture shop server: the shop's endpoints over the envelope {"code","msg","data"},
 * state in memory, and a control API under /__fixture/ for the tests.
 */

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json }

export interface Account {
  id: number
  username: string
  password: string
  isSalesman: boolean
}

export interface Ctx {
  method: string
  path: string
  /** The raw query string, as sent, without "?". */
  rawQuery: string
  query: URLSearchParams
  headers: IncomingMessage['headers']
  rawBody: string
  /** The JSON body, or undefined when there is none or it is not JSON. */
  body: unknown
  /** The signed-in account, on endpoints that need a login. */
  account: Account
  state: FixtureState
  origin: string
  /** Issues a login token for an account. */
  issueToken(account: Account): string
}

export interface Envelope {
  code: number
  msg: string
  data?: unknown
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>

export interface RouteOptions {
  /** Endpoints without a login (login itself, the version file). */
  public?: boolean
  /** What the request record keeps of the body (secrets reduced to their length). */
  recordBody?: (rawBody: string) => string
}

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ code: 0, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): Envelope => ({ code, msg, data })

/** A scripted answer for the next requests of one endpoint. */
export interface ScriptedAnswer {
  code?: number
  msg?: string
  data?: unknown
  status?: number
  /** A raw body sent as is instead of the envelope (HTML, empty, anything). */
  raw?: string
  contentType?: string
  delayMs?: number
  /** Destroy the socket without an answer. */
  drop?: boolean
  /** How many requests this answer serves; default 1, -1 for all until reset. */
  times?: number
  /** Only for this method. */
  method?: string
}

export interface RecordedRequest {
  method: string
  path: string
  rawQuery: string
  headers: Record<string, string | string[] | undefined>
  rawBody: string
  contentType: string | undefined
  at: number
}

/** Each module keeps its own slice of the state; reset re-seeds every slice. */
type Seeder = () => unknown

export class FixtureState {
  private readonly slices = new Map<string, unknown>()
  constructor(private readonly seeders: Map<string, Seeder>) {
    this.reset()
  }
  reset(): void {
    this.slices.clear()
    for (const [k, s] of this.seeders) this.slices.set(k, s())
  }
  get<T>(name: string): T {
    if (!this.slices.has(name)) throw new Error(`no state slice ${name}`)
    return this.slices.get(name) as T
  }
}

export interface Module {
  name: string
  /** Its state at reset. */
  seed?: () => unknown
  register(r: Registrar): void
}

export interface Registrar {
  get(path: string, h: Handler, o?: RouteOptions): void
  post(path: string, h: Handler, o?: RouteOptions): void
  route(method: string, path: string, h: Handler, o?: RouteOptions): void
  /** A plain file or page at a path (no envelope, no login). */
  raw(path: string, h: (ctx: Ctx) => { status?: number; contentType: string; body: string | Buffer }): void
}

export interface Accounts {
  byToken(token: string): Account | undefined
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.apk': 'application/vnd.android.package-archive',
}

export interface FixtureOptions {
  modules: Module[]
  /** Serves this folder at / for paths no endpoint has (the built client). */
  staticDir?: string
  quiet?: boolean
}

interface RouteDef {
  h: Handler
  o: RouteOptions
}

export class Fixture {
  readonly state: FixtureState
  private readonly routes = new Map<string, RouteDef>()
  private readonly rawRoutes = new Map<string, (ctx: Ctx) => { status?: number; contentType: string; body: string | Buffer }>()
  private scripts = new Map<string, ScriptedAnswer[]>()
  private recorded: RecordedRequest[] = []
  /** token → account; issued by login, dropped by reset or expiry. */
  readonly tokens = new Map<string, Account>()
  server: Server | undefined

  constructor(private readonly opts: FixtureOptions) {
    const seeders = new Map<string, Seeder>()
    for (const m of opts.modules) if (m.seed) seeders.set(m.name, m.seed)
    this.state = new FixtureState(seeders)
    const reg: Registrar = {
      get: (p, h, o) => reg.route('GET', p, h, o),
      post: (p, h, o) => reg.route('POST', p, h, o),
      route: (method, p, h, o = {}) => {
        this.routes.set(`${method} ${p}`, { h, o })
      },
      raw: (p, h) => {
        this.rawRoutes.set(p, h)
      },
    }
    for (const m of opts.modules) m.register(reg)
  }

  issueToken(account: Account): string {
    const token = randomBytes(18).toString('base64url')
    this.tokens.set(token, account)
    return token
  }

  reset(): void {
    this.state.reset()
    this.scripts.clear()
    this.recorded = []
    this.tokens.clear()
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      void this.handle(req, res).catch((e) => {
        if (!this.opts.quiet) console.error('fixture error', e)
        if (!res.headersSent) this.send(res, 200, 'application/json', JSON.stringify(fail(500, '服务器内部错误')))
      })
    })
    return new Promise((resolveListen) => {
      this.server!.listen(port, host, () => {
        const a = this.server!.address()
        resolveListen(typeof a === 'object' && a ? a.port : port)
      })
    })
  }

  close(): Promise<void> {
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()))
  }

  private cors(res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
    res.setHeader('Access-Control-Allow-Headers', 'Token, Content-Type, User-Agent')
    res.setHeader('Access-Control-Max-Age', '600')
    // no reused connections: the browser silently resends a request dropped on a reused
    // one, which would swallow a scripted drop
    res.setHeader('Connection', 'close')
  }

  private send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
    this.cors(res)
    res.statusCode = status
    res.setHeader('Content-Type', type)
    res.setHeader('Cache-Control', 'no-store')
    res.end(body)
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fixture')
    const path = url.pathname
    const q = (req.url ?? '').indexOf('?')
    const rawQuery = q < 0 ? '' : (req.url ?? '').slice(q + 1)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      this.cors(res)
      res.statusCode = 204
      res.end()
      return
    }
    const rawBody = await readBody(req)
    if (path.startsWith('/__fixture/')) return this.control(path, method, url, rawBody, res)

    const host = req.headers.host ?? '127.0.0.1'
    const origin = `http://${host}`
    const route = this.routes.get(`${method} ${path}`)
    const rawRoute = this.rawRoutes.get(path)
    if (route || rawRoute || this.scripts.has(path)) {
      this.recorded.push({
        method,
        path,
        rawQuery,
        headers: { ...req.headers },
        rawBody: route?.o.recordBody ? route.o.recordBody(rawBody) : rawBody,
        contentType: req.headers['content-type'],
        at: Date.now(),
      })
    }

    const scripted = this.takeScript(path, method)
    if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs)
      if (scripted.drop) {
        req.socket.destroy()
        return
      }
      if (scripted.raw !== undefined) {
        this.send(res, scripted.status ?? 200, scripted.contentType ?? 'text/html; charset=utf-8', scripted.raw)
        return
      }
      const env = { code: scripted.code ?? 0, msg: scripted.msg ?? 'success', data: scripted.data ?? null }
      this.send(res, scripted.status ?? 200, 'application/json; charset=utf-8', JSON.stringify(env))
      return
    }

    let body: unknown
    if (rawBody) {
      try {
        body = JSON.parse(rawBody)
      } catch {
        body = undefined
      }
    }
    const ctxBase = {
      method,
      path,
      rawQuery,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body,
      state: this.state,
      origin,
      issueToken: (a: Account) => this.issueToken(a),
    }

    if (rawRoute) {
      const r = rawRoute({ ...ctxBase, account: undefined as unknown as Account })
      this.send(res, r.status ?? 200, r.contentType, r.body)
      return
    }
    if (route) {
      let account: Account | undefined
      if (!route.o.public) {
        const token = req.headers['token']
        account = typeof token === 'string' ? this.tokens.get(token) : undefined
        if (!account) {
          this.send(res, 200, 'application/json; charset=utf-8', JSON.stringify(fail(10001, '登录已过期, 请重新登录')))
          return
        }
      }
      const env = await route.h({ ...ctxBase, account: account as Account })
      this.send(res, 200, 'application/json; charset=utf-8', JSON.stringify(env))
      return
    }
    if (this.opts.staticDir && method === 'GET') return this.serveStatic(path, res)
    this.send(res, 404, 'application/json; charset=utf-8', JSON.stringify(fail(404, '接口不存在')))
  }

  private serveStatic(path: string, res: ServerResponse): void {
    const root = resolve(this.opts.staticDir!)
    const target = normalize(join(root, decodeURIComponent(path)))
    let file = target.startsWith(root) && existsSync(target) && statSync(target).isFile() ? target : join(root, 'index.html')
    if (!existsSync(file)) file = ''
    if (!file) {
      this.send(res, 404, 'text/plain', 'not found')
      return
    }
    this.send(res, 200, MIME[extname(file)] ?? 'application/octet-stream', readFileSync(file))
  }

  private takeScript(path: string, method: string): ScriptedAnswer | undefined {
    const list = this.scripts.get(path)
    if (!list || list.length === 0) return undefined
    const i = list.findIndex((a) => !a.method || a.method.toUpperCase() === method)
    if (i < 0) return undefined
    const a = list[i]
    const times = a.times ?? 1
    if (times > 0) {
      if (times === 1) list.splice(i, 1)
      else a.times = times - 1
    }
    if (list.length === 0) this.scripts.delete(path)
    return a
  }

  private control(path: string, method: string, url: URL, rawBody: string, res: ServerResponse): void {
    const json = (v: unknown) => this.send(res, 200, 'application/json; charset=utf-8', JSON.stringify(v))
    let body: any = {}
    try {
      body = rawBody ? JSON.parse(rawBody) : {}
    } catch {
      body = {}
    }
    switch (path) {
      case '/__fixture/reset':
        this.reset()
        return json({ ok: true })
      case '/__fixture/script': {
        // {path, answers: ScriptedAnswer[]} or {path, ...ScriptedAnswer}
        const answers: ScriptedAnswer[] = Array.isArray(body.answers) ? body.answers : [body]
        const list = this.scripts.get(body.path) ?? []
        list.push(...answers.map((a) => ({ ...a, path: undefined })))
        this.scripts.set(body.path, list)
        return json({ ok: true })
      }
      case '/__fixture/unscript':
        if (body.path) this.scripts.delete(body.path)
        else this.scripts.clear()
        return json({ ok: true })
      case '/__fixture/requests': {
        if (method === 'DELETE') {
          this.recorded = []
          return json({ ok: true })
        }
        const p = url.searchParams.get('path')
        // tokens are secrets: the record shows only whether one was sent
        const list = this.recorded
          .filter((r) => !p || r.path === p)
          .map((r) => ({ ...r, headers: { ...r.headers, token: r.headers['token'] ? '<present>' : undefined } }))
        return json(list)
      }
      case '/__fixture/token': {
        // tests that start logged in: a valid token for an account
        const acc = this.findAccount(body.username)
        if (!acc) return json({ ok: false })
        return json({ ok: true, token: this.issueToken(acc) })
      }
      case '/__fixture/expire':
        this.tokens.clear()
        return json({ ok: true })
      case '/__fixture/state': {
        // a module's state slice, for assertions and for tests that change the seed
        const name = url.searchParams.get('name') ?? body.name
        if (method === 'POST' && body.set) {
          Object.assign(this.state.get<object>(name), body.set)
          return json({ ok: true })
        }
        return json(this.state.get(name))
      }
      default:
        return this.send(res, 404, 'application/json', JSON.stringify({ ok: false }))
    }
  }

  private findAccount(username: string): Account | undefined {
    const accounts = this.state.get<{ list: Account[] }>('accounts')
    return accounts.list.find((a) => a.username === username)
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((r) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => r(Buffer.concat(chunks).toString('utf8')))
    req.on('error', () => r(''))
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
