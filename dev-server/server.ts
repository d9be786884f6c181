/**
 * The development business server: stands in for the real business server
 * while developing and in browser tests.
 *
 * - "/api/<operation path>": the catalogue's operations ("/api//login/login"
 *   and "/api/login/login" are the same operation), answered with the
 *   envelope `{ code, data, msg, info }` and HTTP 200; unknown operations get
 *   HTTP 404, a known path with the wrong method HTTP 405.
 * - "/__dev/reset" (POST): back to the seeded data, all tokens forgotten;
 *   "?messages=N" then gives the demo company N messages (`manyMessages.ts`).
 * - "/__dev/files/<n>" (GET): a picture an upload brought in (the customer
 *   form's), at the address its record names.
 * - Anything else goes to `next()` (in Vite: the app itself).
 *
 * Requests to "/api/" and "/__dev/" from another origin are refused with
 * HTTP 403 (see `guard.ts`), requests over the size limit with HTTP 413,
 * both before their body is read; a body cut off or unreadable answers
 * HTTP 400. No reply allows other origins to read it, none carries the
 * store's bookkeeping keys, and none carries cost figures for a user without
 * the cost right (`withheld.ts`).
 *
 * Operations live in `routes/`, one file per server module.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { bearerToken } from './auth.ts'
import { DEFAULT_MAX_REQUEST_BYTES, bodyFault, queryFields, readBody } from './body.ts'
import { type Envelope, FAILURE, UPLOAD_FAILURE, expired, fail, ok } from './envelope.ts'
import { type AllowedHosts, declaredLength, refusal } from './guard.ts'
import { fieldsOf, holdsCostRight } from './kit.ts'
import { isMultipart } from './multipart.ts'
import { type Context, type Method, type OperationRegistry, normalisePath, operations } from './registry.ts'
import { seedFor } from './seed.ts'
import { type Clock, type SeedData, type Store, LedgerError, PICTURE_PREFIX, createClock, createStore, dayText, timeText } from './store/index.ts'
import { fillMessages } from './manyMessages.ts'
import { withholding } from './withheld.ts'
import './routes/index.ts'

export const API_PREFIX = '/api/'
export const DEV_PREFIX = '/__dev/'
/** The picture types served as pictures; anything else goes out as plain bytes. */
const SERVED_PICTURES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']

export interface BusinessServerOptions {
  /** Operations to serve; default: those of `routes/`. */
  registry?: OperationRegistry
  /** The data a reset brings back, or how to make it for the moment of the reset; default: the demo seed. */
  seed?: SeedData | ((now: Date) => SeedData)
  /** The server's clock; default: the real time. Tests fix it with `clock.set(…)`. */
  clock?: Clock
  /** Where log lines go; default `console.log`. */
  log?: (line: string) => void
  /** Where a handler's unexpected error goes; default `console.error`. */
  onError?: (error: unknown) => void
  /** The largest request body accepted, in bytes; larger requests answer HTTP 413. Default 20 MB. */
  maxRequestBytes?: number
  /**
   * Host names under which the app may be served besides loopback names and
   * IP addresses (Vite's `server.allowedHosts`); `true` allows any.
   */
  allowedHosts?: AllowedHosts
}

export interface BusinessServer {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void
  /** Back to the seed; issued tokens are forgotten. */
  reset(): void
  /** The current data (a new object after each reset). */
  readonly store: Store
  readonly clock: Clock
}

type Replacer = (this: unknown, name: string, value: unknown) => unknown

function sendJson(res: ServerResponse, status: number, body: unknown, replacer?: Replacer): void {
  const text = JSON.stringify(body, replacer)
  res.statusCode = status
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('Cache-Control', 'no-store')
  res.setHeader('Content-Length', Buffer.byteLength(text))
  res.end(text)
}

/** A request that carries a body (announced by its length or sent in chunks). */
function hasBody(req: IncomingMessage): boolean {
  return (declaredLength(req) ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
}

/**
 * Answer without reading the request's body: the connection closes after the
 * reply instead of reading the unread body to its end.
 */
function sendUnread(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  if (hasBody(req)) res.setHeader('Connection', 'close')
  sendJson(res, status, body)
}

export function createBusinessServer(options: BusinessServerOptions = {}): BusinessServer {
  const registry = options.registry ?? operations
  const clock = options.clock ?? createClock()
  const seedOf = (now: Date): SeedData => {
    const seed = options.seed ?? seedFor
    return typeof seed === 'function' ? seed(now) : seed
  }
  const log = options.log ?? ((line: string) => console.log(line))
  const say = (line: string) => log(`[dev-server] ${line}`)
  const onError = options.onError ?? ((error: unknown) => console.error('[dev-server] operation failed:', error))
  const maxBytes = options.maxRequestBytes ?? DEFAULT_MAX_REQUEST_BYTES
  const allowedHosts = options.allowedHosts ?? []
  let store = createStore(seedOf(clock.now()), clock)

  function reset(): void {
    store = createStore(seedOf(clock.now()), clock)
  }

  async function serveApi(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = normalisePath(pathname.slice(API_PREFIX.length))
    const found = registry.lookup(method, path)
    if (found.kind !== 'found') {
      say(`${method} ${path} → ${found.kind === 'unknown' ? 404 : 405}`)
      if (found.kind === 'unknown') sendUnread(req, res, 404, fail('接口不存在', 404))
      else sendUnread(req, res, 405, fail('请求方式错误', 405))
      return
    }
    const { operation } = found

    const token = bearerToken(req)
    const session = token && Object.hasOwn(store.sessions, token) ? store.sessions[token] : null
    const user = session ? (store.clerks.find((c) => c.clerk_id === session.clerk_id) ?? null) : null
    const company = user ? (store.companies.find((c) => c.company_id === user.company_id) ?? null) : null
    const signedIn = Boolean(session && user && company && user.status === 1)
    if (operation.auth && !signedIn) {
      say(`${method} ${path} → 401`)
      sendUnread(req, res, 200, expired())
      return
    }

    const query = queryFields(search)
    let body: Record<string, unknown> = query
    let files: Context['files'] = []
    if (method !== 'GET') {
      try {
        const read = await readBody(req, maxBytes)
        body = read.fields
        files = read.files
      } catch (error) {
        const fault = bodyFault(error)
        if (!fault) throw error
        const message = (error as Error).message
        if (fault === 'refused') {
          const code = isMultipart(req) ? UPLOAD_FAILURE : FAILURE
          say(`${method} ${path} → ${code} (${message})`)
          sendJson(res, 200, fail(message, code))
        } else {
          const status = fault === 'too-large' ? 413 : 400
          say(`${method} ${path} → ${status} (${message})`)
          res.setHeader('Connection', 'close')
          sendJson(res, status, fail(message, status))
        }
        return
      }
    }

    const ctx: Context = {
      ...fieldsOf(body),
      method: method as Method,
      path,
      body,
      query,
      files,
      headers: req.headers,
      store,
      token: signedIn ? token : null,
      session: signedIn ? session : null,
      user: signedIn ? user : null,
      company: signedIn ? company : null,
      now: () => timeText(clock.now()),
      today: () => dayText(clock.now()),
      ok: <T>(data?: T, msg?: string) => ok(data ?? null, msg),
      fail: (msg, code) => fail(msg, code),
      log: say,
    }
    let reply: Envelope
    try {
      reply = await operation.handler(ctx)
    } catch (error) {
      // A ledger's refusal is the operation's failure text.
      if (!(error instanceof LedgerError)) throw error
      reply = fail(error.message)
    }
    say(`${method} ${path} → ${String(reply.code)}`)
    // What a reply withholds is decided here, for every operation alike.
    sendJson(res, 200, reply, withholding({ path: operation.path, seesCosts: signedIn && holdsCostRight(user) }))
  }

  function serveDev(req: IncomingMessage, res: ServerResponse, pathname: string, search: string): void {
    const method = (req.method ?? 'GET').toUpperCase()
    if (pathname === `${DEV_PREFIX}reset`) {
      if (method !== 'POST') {
        sendUnread(req, res, 405, fail('请求方式错误', 405))
        return
      }
      reset()
      const messages = Number(new URLSearchParams(search).get('messages'))
      if (messages > 0) fillMessages(store, messages)
      say('数据已重置')
      sendUnread(req, res, 200, ok(null, '数据已重置'))
      return
    }
    if (pathname.startsWith(PICTURE_PREFIX)) {
      servePicture(req, res, pathname.slice(PICTURE_PREFIX.length), method)
      return
    }
    sendUnread(req, res, 404, fail('接口不存在', 404))
  }

  // A picture an upload brought in, by its number; raster pictures only are served as such.
  function servePicture(req: IncomingMessage, res: ServerResponse, id: string, method: string): void {
    if (method !== 'GET' && method !== 'HEAD') {
      sendUnread(req, res, 405, fail('请求方式错误', 405))
      return
    }
    const picture = /^\d+$/.test(id) ? store.pictures.find((p) => p.id === Number(id)) : undefined
    if (!picture) {
      sendUnread(req, res, 404, fail('文件不存在', 404))
      return
    }
    const data = Buffer.from(picture.data, 'base64')
    res.statusCode = 200
    res.setHeader('Content-Type', SERVED_PICTURES.includes(picture.mimeType) ? picture.mimeType : 'application/octet-stream')
    res.setHeader('X-Content-Type-Options', 'nosniff')
    res.setHeader('Content-Security-Policy', "default-src 'none'")
    res.setHeader('Cache-Control', 'no-store')
    res.setHeader('Content-Length', data.length)
    res.end(method === 'HEAD' ? undefined : data)
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    const url = req.url ?? '/'
    const cut = url.indexOf('?')
    const pathname = cut < 0 ? url : url.slice(0, cut)
    const search = cut < 0 ? '' : url.slice(cut + 1)

    const dev = pathname.startsWith(DEV_PREFIX)
    if (!dev && !pathname.startsWith(API_PREFIX)) {
      if (next) next()
      else sendJson(res, 404, fail('接口不存在', 404))
      return
    }
    const refused = refusal(req, allowedHosts)
    if (refused) {
      say(`${req.method ?? ''} ${pathname} → 403 (${refused})`)
      sendUnread(req, res, 403, fail('拒绝来自其他来源的请求', 403))
      return
    }
    const length = declaredLength(req)
    if (length !== null && length > maxBytes) {
      say(`${req.method ?? ''} ${pathname} → 413 (${length} bytes)`)
      sendUnread(req, res, 413, fail('请求数据过大', 413))
      return
    }
    if (dev) {
      serveDev(req, res, pathname, search)
      return
    }
    serveApi(req, res, pathname, search).catch((error: unknown) => {
      onError(error)
      if (!res.headersSent) sendJson(res, 500, fail('服务器内部错误', 500))
      else res.end()
    })
  }

  return {
    handle,
    reset,
    get store() {
      return store
    },
    clock,
  }
}
