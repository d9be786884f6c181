/**
 * Test support for the development business server: runs it on a real HTTP
 * server on a free port and talks to it with node:http, so that the tests
 * see exactly what goes over the wire (double slashes, status, headers).
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { catalogue, operations, type BodyOf, type CatalogueEntry, type Operation, type ReplyOf } from '../src/api/catalogue/index.ts'
import { createBusinessServer, type BusinessServer, type BusinessServerOptions } from './server.ts'

export interface Reply {
  status: number
  headers: IncomingHttpHeaders
  text: string
  /** The parsed body; undefined when it is not JSON. */
  json: unknown
}

export interface Envelope {
  code: unknown
  data: unknown
  msg: unknown
  info: unknown
}

export interface CallOptions {
  headers?: Record<string, string>
  /** A record is sent as JSON with the app's content type. */
  body?: string | Buffer | Record<string, unknown>
  token?: string
  /**
   * The address itself is under test: allowed to name an operation of the
   * table (two slashes, another method, a body the app never sends, its
   * headers). Without it a request to an operation of the table is refused:
   * operations are called by their entry (`call(catalogue.x.y, body)`).
   */
  raw?: boolean
}

/** The envelope of an operation's reply, its `data` typed as the operation table says. */
export type ReplyEnvelope<R> = Omit<Envelope, 'data'> & { data: R }

/** Who calls an operation: the token to send, `undefined` for none. */
export interface AsOptions {
  token?: string
}

/**
 * Calls to the server: an operation of the table with its body (JSON for a
 * POST, the query for a GET), answered as its envelope,
 *
 *   await t.call(catalogue.settlement.getArrearsList, { page: 1, limit: 10, start: '2026-12-28', end: '2026-12-28' })
 *
 * or a raw request by method and address, answered as its HTTP reply: for
 * what is no operation of the table, or with `raw: true` for an address
 * of the table tested as such.
 */
export interface Caller {
  <O extends Operation>(operation: O, body?: BodyOf<O>, options?: AsOptions): Promise<ReplyEnvelope<ReplyOf<O>>>
  (method: string, url: string, options?: CallOptions): Promise<Reply>
}

/** An operation of the table called as one user. */
export type OperationCaller = <O extends Operation>(operation: O, body?: BodyOf<O>) => Promise<ReplyEnvelope<ReplyOf<O>>>

/** A multipart upload to an operation of the table (its `http` method), answered as its envelope. */
export type Uploader = <O extends Operation>(operation: O, parts: Part[], options?: AsOptions) => Promise<ReplyEnvelope<ReplyOf<O>>>

/**
 * A body or a field outside the table's type: for what the server does with
 * what the app never sends (a field of another type, one the app does not
 * know), e.g. `{ ids: untyped('1,2') }`.
 */
export const untyped = (value: unknown): never => value as never

/** The entry of the table that a request address ("/api/<path>", any leading slashes, a query or not) names. */
export function operationAt(url: string): CatalogueEntry | undefined {
  const match = /^\/api\/+([^?#]*)/.exec(url)
  if (!match?.[1]) return undefined
  return operations.find((e) => e.operation.path.replace(/^\/+/, '') === match[1])
}

/** The address of an operation as the app sends it ("/api/" and its path), for raw requests that test its headers or bytes. */
export const addressOf = (operation: Operation) => `/api/${operation.path.replace(/^\//, '')}`

/** Refuses a raw request to an operation of the table unless it says the address is under test. */
function refuseTableAddress(method: string, url: string, options: CallOptions | undefined): void {
  if (options?.raw) return
  const entry = operationAt(url)
  if (entry) {
    throw new Error(`${method} ${url} is catalogue.${entry.module}.${entry.name}: call it by its entry, or pass { raw: true } where the address itself is under test`)
  }
}

export interface Running {
  server: BusinessServer
  port: number
  /** Lines the server logged. */
  logs: string[]
  /** Unexpected handler errors. */
  errors: unknown[]
  /** An operation of the table (as the signed-in user of a file server, or `options.token`), or a raw request. */
  call: Caller
  /** `call` of an operation that must succeed: its data (else the test fails with the reply's msg). */
  data<O extends Operation>(operation: O, body?: BodyOf<O>, options?: AsOptions): Promise<ReplyOf<O>>
  /** A multipart upload to an operation of the table (as the signed-in user of a file server, or `options.token`). */
  upload: Uploader
  /** A raw request, then the envelope of a reply that must be HTTP 200 JSON. */
  envelope(method: string, url: string, options?: CallOptions): Promise<Envelope>
  signIn(mobile: string, password?: string): Promise<string>
  /** A caller of operations as the user of `mobile`, signed in on its first call. */
  as(mobile: string): OperationCaller
  close(): Promise<void>
}

/** One request to the server at `port`; an address of the operation table only with `raw: true`. */
export async function send(port: number, method: string, url: string, options: CallOptions = {}): Promise<Reply> {
  refuseTableAddress(method, url, options)
  return transmit(port, method, url, options)
}

function transmit(port: number, method: string, url: string, options: CallOptions): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers }
  let payload: string | Buffer | undefined
  if (typeof options.body === 'string' || Buffer.isBuffer(options.body)) payload = options.body
  else if (options.body) {
    payload = JSON.stringify(options.body)
    headers['Content-Type'] ??= 'application/json;charset=UTF-8'
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        let json: unknown
        try {
          json = JSON.parse(text)
        } catch {
          json = undefined
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json })
      })
    })
    req.on('error', reject)
    req.end(payload)
  })
}

export function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
}

export function shut(server: Server): Promise<void> {
  return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())))
}

export async function startBusinessServer(options: BusinessServerOptions = {}): Promise<Running> {
  const logs: string[] = []
  const errors: unknown[] = []
  const server = createBusinessServer({ log: (l) => logs.push(l), onError: (e) => errors.push(e), ...options })
  const http = createServer((req, res) => server.handle(req, res))
  const port = await listen(http)

  const replyEnvelope = async (method: string, url: string, options: CallOptions = {}) => {
    const reply = await transmit(port, method, url, options)
    if (reply.status !== 200 || !/application\/json/.test(String(reply.headers['content-type']))) {
      throw new Error(`${method} ${url}: HTTP ${reply.status} ${reply.text}`)
    }
    return reply.json as Envelope
  }
  const envelope = async (method: string, url: string, options?: CallOptions) => {
    refuseTableAddress(method, url, options)
    return replyEnvelope(method, url, options)
  }
  // As the app sends it: a POST without a body sends none, a GET its fields as the query.
  const callOperation = (operation: Operation, body: Record<string, unknown> | undefined, token: string | undefined) => {
    const url = addressOf(operation)
    if (operation.http === 'GET') {
      const query = new URLSearchParams(Object.entries(body ?? {}).map(([k, v]) => [k, typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)])).toString()
      return replyEnvelope('GET', query ? `${url}?${query}` : url, { token })
    }
    return replyEnvelope('POST', url, { token, body })
  }
  const signIn = async (mobile: string, password = '123456') => {
    const reply = await callOperation(catalogue.login.login, { mobile, password, login_type: 'password', cid: '', deviceType: 'app' }, undefined)
    const token = (reply.data as { access_token?: unknown } | null)?.access_token
    if (reply.code !== 0 || typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply)}`)
    return token
  }
  const as = (mobile: string): OperationCaller => {
    let token: Promise<string> | null = null
    return async (operation, body) => {
      token ??= signIn(mobile)
      return callOperation(operation, body as Record<string, unknown> | undefined, await token) as never
    }
  }
  const call = (async (first: Operation | string, second?: unknown, third?: CallOptions) => {
    if (typeof first !== 'string') return callOperation(first, second as Record<string, unknown> | undefined, third?.token)
    refuseTableAddress(first, second as string, third)
    return transmit(port, first, second as string, third ?? {})
  }) as Caller
  const upload = ((operation: Operation, parts: Part[], options?: AsOptions) => {
    const form = multipart(parts)
    return replyEnvelope(operation.http, addressOf(operation), { token: options?.token, headers: { 'Content-Type': form.contentType }, body: form.body })
  }) as Uploader
  const data: Running['data'] = (operation, body, options) => dataOf(call(operation, body, options))
  return { server, port, logs, errors, call, data, upload, envelope, signIn, as, close: () => shut(http) }
}

/** The data of a reply that must be a success (code 0; else the test fails with the reply's msg), typed as the table says. */
export async function dataOf<T>(reply: Promise<ReplyEnvelope<T>>): Promise<T> {
  const e = await reply
  expect(e.code, String(e.msg)).toBe(0)
  return e.data
}

export interface UseOptions extends BusinessServerOptions {
  /** The server's clock for every test, set before each reset (and let go after the last test). */
  at?: string
  /** Start each test from the seed again, with no log lines (default true). */
  reset?: boolean
  /** Sign in as this mobile before each test (after the reset): its token is `token`. */
  signIn?: string
}

export type FileServer = Running & {
  /** The token of the `signIn` user for the running test; "" without `signIn`. */
  token: string
}

/**
 * The business server of a test file: started before its first test, the
 * seed again and the log emptied before each test (at the clock `at` when
 * given), closed after the last. The record it gives is filled once the
 * server runs, so read it inside tests and hooks only. Operations are
 * called by their entry of the operation table, as the `signIn` user:
 *
 *   const t = useBusinessServer({ signIn: '13800000000' })
 *   it('…', async () => { const rows = await dataOf(t.call(catalogue.settlement.getArrearsList, { page: 1 })) … })
 */
export function useBusinessServer(options: UseOptions = {}): FileServer {
  const { at, reset = true, signIn, ...serverOptions } = options
  const running = { token: '' } as FileServer
  beforeAll(async () => {
    const started = await startBusinessServer(serverOptions)
    // An operation goes as the signed-in user of the running test unless the call names a token.
    const call = ((first: Operation | string, second?: unknown, third?: CallOptions) =>
      typeof first === 'string' ? started.call(first, second as string, third) : started.call(first, second as never, { token: running.token || undefined, ...third })) as Caller
    const data: Running['data'] = (operation, body, options) => dataOf(call(operation, body, options))
    const upload: Uploader = (operation, parts, options) => started.upload(operation, parts, { token: running.token || undefined, ...options })
    Object.assign(running, started, { call, data, upload })
  })
  afterAll(() => {
    if (at !== undefined) running.server.clock.set(null)
    return running.close()
  })
  beforeEach(async () => {
    if (reset) {
      if (at !== undefined) running.server.clock.set(at)
      running.server.reset()
      running.logs.length = 0
    }
    if (signIn !== undefined) running.token = await running.signIn(signIn)
  })
  return running
}

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; data: Buffer }

/** A multipart/form-data body, built by hand so that tests control every byte. */
export function multipart(parts: Part[], boundary = '----varnok-test-boundary'): { contentType: string; body: Buffer } {
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
    if ('filename' in part) head += `; filename="${part.filename}"\r\nContent-Type: ${part.type}`
    chunks.push(Buffer.from(`${head}\r\n\r\n`, 'utf8'))
    chunks.push('data' in part ? part.data : Buffer.from(part.value, 'utf8'))
    chunks.push(Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { contentType: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) }
}

export interface RawRequest {
  method: string
  path: string
  /** Over the defaults (Host, Content-Length, Connection: close); an empty value leaves the header out. */
  headers?: Record<string, string | number>
  /** The bytes sent after the head; the head announces `length` (default: their length). */
  body?: Buffer
  length?: number
  /** Go away this many ms after sending instead of waiting for the reply. */
  abortAfter?: number
}

export interface RawReply {
  /** 0 when the connection ended without a reply. */
  status: number
  headers: Record<string, string>
  json: unknown
  /** ms from sending to the end of the connection. */
  elapsed: number
}

/**
 * One request written byte for byte on a fresh connection, so that tests can
 * announce more than they send, cut a body off or go away mid-request.
 */
export function rawRequest(port: number, request: RawRequest): Promise<RawReply> {
  const body = request.body ?? Buffer.alloc(0)
  const headers: Record<string, string | number> = {
    Host: `127.0.0.1:${port}`,
    'Content-Length': request.length ?? body.length,
    Connection: 'close',
    ...request.headers,
  }
  const head = `${request.method} ${request.path} HTTP/1.1\r\n${Object.entries(headers).filter(([, v]) => v !== '').map(([k, v]) => `${k}: ${v}\r\n`).join('')}\r\n`
  return new Promise((resolve) => {
    const started = Date.now()
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (chunk: Buffer) => chunks.push(chunk))
    socket.on('error', () => {})
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8')
      const [top = '', ...lines] = text.slice(0, Math.max(0, text.indexOf('\r\n\r\n'))).split('\r\n')
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(top)?.[1] ?? 0)
      const replyHeaders = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]))
      let json: unknown
      try {
        json = JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))
      } catch {
        json = undefined
      }
      resolve({ status, headers: replyHeaders, json, elapsed: Date.now() - started })
    })
    socket.write(head)
    socket.write(body)
    if (request.abortAfter !== undefined) setTimeout(() => socket.destroy(), request.abortAfter)
  })
}
