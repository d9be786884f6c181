/**
 * Test support for the development business server: runs it on a real HTTP
 * server on a free port and talks to it with node:http, so that the tests
 * see exactly what goes over the wire (double slashes, status, headers).
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import type { Operation } from '../src/api/catalogue/index.ts'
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
}

/** The envelope of an operation of the table, its `data` typed by the entry (null on a failure). */
export interface OperationEnvelope<R> extends Envelope {
  data: R | null
}

export interface Running {
  server: BusinessServer
  port: number
  /** Lines the server logged. */
  logs: string[]
  /** Unexpected handler errors. */
  errors: unknown[]
  call(method: string, url: string, options?: CallOptions): Promise<Reply>
  /**
   * An operation of the table by its entry (`catalogue.x.y`): its method and
   * path, the body as JSON (a GET's as its query), as `token` (in a test
   * file's server: its signed-in user unless given); the envelope of a reply
   * that must be HTTP 200 JSON.
   */
  call<B, R>(entry: Operation<B, R>, body?: B, options?: { token?: string }): Promise<OperationEnvelope<R>>
  /** `call`, then the envelope of a reply that must be HTTP 200 JSON. */
  envelope(method: string, url: string, options?: CallOptions): Promise<Envelope>
  signIn(mobile: string, password?: string): Promise<string>
  /** A caller that posts JSON bodies to "/api/<path>" as the user of `mobile`, signed in on its first call. */
  as(mobile: string): (path: string, body?: Record<string, unknown>) => Promise<Envelope>
  close(): Promise<void>
}

export function send(port: number, method: string, url: string, options: CallOptions = {}): Promise<Reply> {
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

  const envelope = async (method: string, url: string, options?: CallOptions) => {
    const reply = await send(port, method, url, options)
    if (reply.status !== 200 || !/application\/json/.test(String(reply.headers['content-type']))) {
      throw new Error(`${method} ${url}: HTTP ${reply.status} ${reply.text}`)
    }
    return reply.json as Envelope
  }
  const call = callerOf(port, envelope, () => undefined)
  const signIn = async (mobile: string, password = '123456') => {
    const reply = await envelope('POST', '/api//login/login', {
      body: { mobile, password, login_type: 'password', cid: '', deviceType: 'app' },
    })
    const token = (reply.data as { access_token?: unknown } | null)?.access_token
    if (reply.code !== 0 || typeof token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(reply)}`)
    return token
  }
  const as = (mobile: string) => {
    let token: Promise<string> | null = null
    return async (path: string, body: Record<string, unknown> = {}) => {
      token ??= signIn(mobile)
      return envelope('POST', `/api/${path}`, { token: await token, body })
    }
  }
  return { server, port, logs, errors, call, envelope, signIn, as, close: () => shut(http) }
}

type EnvelopeOf = (method: string, url: string, options?: CallOptions) => Promise<Envelope>

/** `Running.call` of a server on `port`; calls by entry go as `tokenOf()` unless they name a token. */
function callerOf(port: number, envelope: EnvelopeOf, tokenOf: () => string | undefined): Running['call'] {
  function call(method: string, url: string, options?: CallOptions): Promise<Reply>
  function call<B, R>(entry: Operation<B, R>, body?: B, options?: { token?: string }): Promise<OperationEnvelope<R>>
  function call(first: string | Operation, second?: unknown, third?: CallOptions | { token?: string }): Promise<unknown> {
    if (typeof first === 'string') return send(port, first, second as string, third as CallOptions | undefined)
    const body = (second ?? {}) as Record<string, unknown>
    const token = third?.token ?? tokenOf()
    const path = `/api/${first.path.replace(/^\/+/, '')}`
    if (first.http === 'GET') {
      const query = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
      return envelope('GET', query ? `${path}?${query}` : path, { token })
    }
    return envelope('POST', path, { token, body })
  }
  return call
}

/** The data of a reply that must be a success (code 0; else the test fails with the reply's msg). */
export async function dataOf<T = Record<string, unknown>>(reply: Promise<Envelope>): Promise<T> {
  const e = await reply
  expect(e.code, String(e.msg)).toBe(0)
  return e.data as T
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
 * server runs, so read it inside tests and hooks only.
 *
 *   const t = useBusinessServer({ signIn: '13800000000' })
 *   it('…', async () => { await t.envelope('POST', '/api/…', { token: t.token, body }) … })
 */
export function useBusinessServer(options: UseOptions = {}): FileServer {
  const { at, reset = true, signIn, ...serverOptions } = options
  const running = { token: '' } as FileServer
  beforeAll(async () => {
    Object.assign(running, await startBusinessServer(serverOptions))
    running.call = callerOf(running.port, running.envelope, () => running.token || undefined)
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
