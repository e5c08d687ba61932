import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'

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
  /** The signed-in account; reading it on a public endpoint throws. */
  readonly account: Account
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
  /** After the delay the shop answers as it would (a slow network, not a scripted answer). */
  real?: boolean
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
  /** The HTTP status answered (0 for a dropped connection). */
  status: number
  at: number
}

/*
 * State slices. A module declares each slice once, with the seed it starts from:
 *
 *   export const cartSlice = defineSlice('cart', (): CartState => ({ lines: [], nextId: 1 }))
 *   ...
 *   const cart = cartSlice.of(ctx)   // typed CartState
 *
 * A slice is seeded on first use and again after every reset, so a module needs no
 * registration and no reset code of its own. The control API finds a slice by its name.
 */
export interface Slice<T extends object> {
  readonly name: string
  readonly seed: () => T
  of(holder: { state: FixtureState }): T
}

const slices = new Map<string, Slice<object>>()

export function defineSlice<T extends object>(name: string, seed: () => T): Slice<T> {
  if (slices.has(name)) throw new Error(`state slice "${name}" is declared twice`)
  const slice: Slice<T> = { name, seed, of: (h) => h.state.of(slice) }
  slices.set(name, slice as unknown as Slice<object>)
  return slice
}

export class FixtureState {
  private readonly values = new Map<string, object>()

  of<T extends object>(slice: Slice<T>): T {
    let v = this.values.get(slice.name)
    if (v === undefined) {
      v = slice.seed()
      this.values.set(slice.name, v)
    }
    return v as T
  }

  /** A slice by its name, for the control API; undefined when no module declares it. */
  byName(name: string): object | undefined {
    const s = slices.get(name)
    return s ? this.of(s) : undefined
  }

  reset(): void {
    this.values.clear()
  }
}

export interface Module {
  name: string
  register(r: Registrar): void
}

export type RawHandler = (ctx: Ctx) => { status?: number; contentType: string; body: string | Buffer }

export interface Registrar {
  get(path: string, h: Handler, o?: RouteOptions): void
  post(path: string, h: Handler, o?: RouteOptions): void
  route(method: string, path: string, h: Handler, o?: RouteOptions): void
  /** A plain file or page at a path (no envelope, no login). */
  raw(path: string, h: RawHandler): void
  /** Plain files at every path the pattern matches, where no exact path is registered. */
  rawMatch(pattern: RegExp, h: RawHandler): void
  /** How the control API finds an account by user name (the accounts module sets it). */
  accounts(find: (state: FixtureState, username: string) => Account | undefined): void
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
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

const JSON_TYPE = 'application/json; charset=utf-8'

/** The folder-relative file a URL path names, or undefined when it leaves the folder. */
export function insideRoot(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const target = resolve(root, `.${sep}${decoded}`)
  const rel = relative(root, target)
  if (rel === '' || rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined
  return target
}

export class Fixture {
  readonly state = new FixtureState()
  private readonly routes = new Map<string, RouteDef>()
  private readonly rawRoutes = new Map<string, RawHandler>()
  private readonly rawPatterns: [RegExp, RawHandler][] = []
  private readonly scripts = new Map<string, ScriptedAnswer[]>()
  private recorded: RecordedRequest[] = []
  private findAccount: (state: FixtureState, username: string) => Account | undefined = () => undefined
  /** token → account; issued by login, dropped by reset or expiry. */
  readonly tokens = new Map<string, Account>()
  server: Server | undefined

  constructor(private readonly opts: FixtureOptions) {
    const reg: Registrar = {
      get: (p, h, o) => reg.route('GET', p, h, o),
      post: (p, h, o) => reg.route('POST', p, h, o),
      route: (method, p, h, o = {}) => {
        const key = `${method} ${p}`
        if (this.routes.has(key)) throw new Error(`endpoint ${key} is registered twice`)
        this.routes.set(key, { h, o })
      },
      raw: (p, h) => {
        this.rawRoutes.set(p, h)
      },
      rawMatch: (pattern, h) => {
        this.rawPatterns.push([pattern, h])
      },
      accounts: (find) => {
        this.findAccount = find
      },
    }
    for (const m of opts.modules) m.register(reg)
  }

  issueToken(account: Account): string {
    const token = randomBytes(18).toString('base64url')
    this.tokens.set(token, account)
    return token
  }

  /** A valid login token for a seeded user name, as the control API hands out. */
  tokenFor(username: string): string | undefined {
    const acc = this.findAccount(this.state, username)
    return acc ? this.issueToken(acc) : undefined
  }

  /** Scripts the next answers of a path (appended after those already waiting). */
  script(path: string, answers: ScriptedAnswer[]): void {
    const list = this.scripts.get(path) ?? []
    list.push(...answers.map((a) => ({ ...a })))
    this.scripts.set(path, list)
  }

  unscript(path?: string): void {
    if (path) this.scripts.delete(path)
    else this.scripts.clear()
  }

  /** The requests recorded since the last reset, oldest first; control requests are not. */
  requests(path?: string): RecordedRequest[] {
    return this.recorded.filter((r) => !path || r.path === path)
  }

  clearRequests(): void {
    this.recorded = []
  }

  reset(): void {
    this.state.reset()
    this.scripts.clear()
    this.recorded = []
    this.tokens.clear()
  }

  listen(port: number, host = '127.0.0.1'): Promise<number> {
    const server = createServer((req, res) => {
      void this.handle(req, res).catch((e: unknown) => {
        if (!this.opts.quiet) console.error('fixture error', e)
        if (!res.headersSent) this.send(res, 500, JSON_TYPE, JSON.stringify(fail(500, '服务器内部错误')))
      })
    })
    this.server = server
    return new Promise((resolveListen) => {
      server.listen(port, host, () => {
        const a = server.address()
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

    // every request is recorded, an unknown path too, so a mistyped client path shows
    const recordBody = this.routes.get(`${method} ${path}`)?.o.recordBody
    const entry: RecordedRequest = {
      method,
      path,
      rawQuery,
      headers: { ...req.headers },
      rawBody: recordBody ? recordBody(rawBody) : rawBody,
      contentType: req.headers['content-type'],
      status: 0,
      at: Date.now(),
    }
    this.recorded.push(entry)
    const send = (status: number, type: string, body: string | Buffer) => {
      entry.status = status
      this.send(res, status, type, body)
    }

    const scripted = this.takeScript(path, method)
    if (scripted?.real) {
      if (scripted.delayMs) await sleep(scripted.delayMs)
    } else if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs)
      if (scripted.drop) {
        req.socket.destroy()
        return
      }
      if (scripted.raw !== undefined) {
        send(scripted.status ?? 200, scripted.contentType ?? 'text/html; charset=utf-8', scripted.raw)
        return
      }
      const env = { code: scripted.code ?? 0, msg: scripted.msg ?? 'success', data: scripted.data ?? null }
      send(scripted.status ?? 200, JSON_TYPE, JSON.stringify(env))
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
    const ctx = (account: Account | undefined): Ctx => ({
      method,
      path,
      rawQuery,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      body,
      state: this.state,
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      issueToken: (a: Account) => this.issueToken(a),
      get account(): Account {
        if (!account) throw new Error(`${method} ${path} is public: it has no signed-in account`)
        return account
      },
    })

    const rawRoute = this.rawRoutes.get(path) ?? this.rawPatterns.find(([re]) => re.test(path))?.[1]
    if (rawRoute) {
      const r = rawRoute(ctx(undefined))
      send(r.status ?? 200, r.contentType, r.body)
      return
    }
    const route = this.routes.get(`${method} ${path}`)
    if (route) {
      let account: Account | undefined
      if (!route.o.public) {
        const token = req.headers['token']
        account = typeof token === 'string' ? this.tokens.get(token) : undefined
        if (!account) {
          send(200, JSON_TYPE, JSON.stringify(fail(10001, '登录已过期, 请重新登录')))
          return
        }
      }
      const env = await route.h(ctx(account))
      send(200, JSON_TYPE, JSON.stringify(env))
      return
    }
    if (this.opts.staticDir && method === 'GET' && !this.hasPath(path)) return this.serveStatic(path, send)
    const known = this.hasPath(path)
    const msg = known ? `接口不支持 ${method}: ${path}` : `接口不存在: ${method} ${path}`
    if (!this.opts.quiet) console.warn(`fixture: ${msg}`)
    send(known ? 405 : 404, JSON_TYPE, JSON.stringify(fail(known ? 405 : 404, msg)))
  }

  private hasPath(path: string): boolean {
    for (const k of this.routes.keys()) if (k.slice(k.indexOf(' ') + 1) === path) return true
    return false
  }

  private serveStatic(path: string, send: (status: number, type: string, body: string | Buffer) => void): void {
    const root = resolve(this.opts.staticDir!)
    const target = insideRoot(root, path)
    // a path that names no file is a client route: the app's index answers it
    let file = target && existsSync(target) && statSync(target).isFile() ? target : join(root, 'index.html')
    if (target === undefined && path !== '/') file = ''
    if (!file || !existsSync(file)) {
      send(404, 'text/plain; charset=utf-8', 'not found')
      return
    }
    send(200, MIME[extname(file)] ?? 'application/octet-stream', readFileSync(file))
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
    const json = (v: unknown, status = 200) => this.send(res, status, JSON_TYPE, JSON.stringify(v))
    let parsed: unknown = {}
    try {
      parsed = rawBody ? JSON.parse(rawBody) : {}
    } catch {
      return json({ ok: false, error: 'body is not JSON' }, 400)
    }
    const body: Record<string, unknown> = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : undefined)
    switch (path) {
      case '/__fixture/reset':
        this.reset()
        return json({ ok: true })
      case '/__fixture/script': {
        // {path, answers: ScriptedAnswer[]} or {path, ...ScriptedAnswer}
        const p = text('path')
        if (!p) return json({ ok: false, error: 'path missing' }, 400)
        const { path: _p, answers, ...one } = body
        void _p
        this.script(p, (Array.isArray(answers) ? answers : [one]) as ScriptedAnswer[])
        return json({ ok: true })
      }
      case '/__fixture/unscript':
        this.unscript(text('path'))
        return json({ ok: true })
      case '/__fixture/requests': {
        if (method === 'DELETE') {
          this.clearRequests()
          return json({ ok: true })
        }
        // tokens are secrets: the record shows only whether one was sent
        const list = this.requests(url.searchParams.get('path') ?? undefined).map((r) => ({
          ...r,
          headers: { ...r.headers, token: r.headers['token'] ? '<present>' : undefined },
        }))
        return json(list)
      }
      case '/__fixture/token': {
        // tests that start logged in: a valid token for an account
        const token = this.tokenFor(text('username') ?? '')
        return json(token ? { ok: true, token } : { ok: false })
      }
      case '/__fixture/expire':
        this.tokens.clear()
        return json({ ok: true })
      case '/__fixture/state': {
        // a module's state slice, for assertions and for tests that change the seed
        const name = url.searchParams.get('name') ?? text('name') ?? ''
        const slice = this.state.byName(name)
        if (!slice) return json({ ok: false, error: `no state slice "${name}"` }, 404)
        if (method === 'POST' && body.set && typeof body.set === 'object') {
          Object.assign(slice, body.set)
          return json({ ok: true })
        }
        return json(slice)
      }
      default:
        return json({ ok: false, error: `no control ${path}` }, 404)
    }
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
