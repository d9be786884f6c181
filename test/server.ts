/**
 * A test stand-in for the business server, installed as the transport.
 *
 * Tell it what to expect by the operation's entry in the table: the reply
 * is typed by the operation's reply type, and the request a responder
 * reads, like what `calls`, `bodies` and `lastBody` give back, by its body
 * type, so a renamed or retyped operation fails the type check:
 *
 *   server.on(catalogue.clientbase.getCustomerAllList, ok([customer]))
 *   server.on(catalogue.dict.getDictionaryData, (req) => ok(req.body.dictCode === 'x' ? a : b))
 *   expect(server.lastBody(catalogue.shop.setStoreEdit)).toEqual({ … })
 *   expect(server.bodies(catalogue.clientbase.getCustomerAllList).map((b) => b.page)).toEqual([1, 2])
 *
 * The older form by method and path (`server.on('POST', '/login/login',
 * reply)`, `calls('/login/login')`) is untyped; it is being retired. The
 * path is the operation path as the app writes it after the base address
 * (double slashes are the app's business: "/login/login" matches
 * ".../api//login/login", "sys.sysManager/getList" matches ".../api/sys.sysManager/getList").
 * An expectation that names no operation of the table (that method with
 * that path) fails at once. Every exchange is recorded (address, method,
 * headers, body). A call that nothing was told to expect fails the test
 * when it ends. A multipart upload's body is read with `formBody(call)`.
 */
import { onTestFinished } from 'vitest'
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http/transport'
import { findOperations, type Operation } from '@/api/catalogue'

export interface RecordedRequest<B = unknown> {
  url: string
  /** The operation path after the base address's "/api/". */
  path: string
  method: string
  headers: Record<string, string>
  /**
   * The parsed JSON body (typed as the operation's body when the call was
   * looked up by its entry), the multipart fields and files, or undefined.
   */
  body: B
  /** Query fields of the address. */
  query: Record<string, string>
}

/** What an expectation answers with; `T` is the envelope's `data` of a success. */
export type Reply<T = unknown> = (
  | { envelope: unknown }
  | { status: number; body?: unknown }
  | { networkError: true }
  | { pending: true }
) & { readonly __data?: T }

/** A reply, or a function of the request (whose body has the operation's body type) that gives one. */
export type Responder<T = unknown, B = unknown> = Reply<T> | ((req: RecordedRequest<B>) => Reply<T>)

type OnArgs = [operation: Operation, responder: Responder, times?: number] | [method: string, path: string, responder: Responder, times?: number]

function expectationOf(args: OnArgs): { method: string; path: string; responder: Responder; times: number } {
  if (typeof args[0] === 'string') {
    const [method, path, responder, times] = args as [string, string, Responder, number?]
    return { method, path, responder, times: times ?? Infinity }
  }
  const [operation, responder, times] = args as [Operation, Responder, number?]
  return { method: operation.http, path: operation.path, responder, times: times ?? Infinity }
}

interface Expectation {
  method: string
  path: string
  responder: Responder
  times: number
  used: number
}

/** A success with `data`; without it, a success without data (which any operation may answer). */
export function ok(): Reply<never>
export function ok<T>(data: T): Reply<T>
export function ok(data?: unknown): Reply {
  return { envelope: { code: 0, data, msg: '操作成功' } }
}
/**
 * A success whose data does not have the operation's reply type: for a test
 * of what a page does with a malformed reply (rows that are no records, a
 * figure of the wrong kind).
 */
export const malformed = (data: unknown): Reply<never> => ({ envelope: { code: 0, data, msg: '操作成功' } })
export const failWith = (msg: string, code: number | string = 1, info = ''): Reply<never> => ({ envelope: { code, data: null, msg, info } })
export const httpStatus = (status: number, body: unknown = ''): Reply<never> => ({ status, body })
export const networkError = (): Reply<never> => ({ networkError: true })
export const pending = (): Reply<never> => ({ pending: true })

export interface MultipartBody {
  fields: Record<string, string>
  files: Array<{ name: string; size: number; type: string }>
}

const isMultipart = (body: unknown): body is MultipartBody =>
  typeof body === 'object' && body !== null && 'fields' in body && 'files' in body && Array.isArray(body.files)

/** The fields and files of a recorded multipart upload; throws for a call that sent none. */
export function formBody(call: RecordedRequest<unknown> | undefined): MultipartBody {
  if (!call) throw new Error('no such call was recorded')
  if (!isMultipart(call.body)) throw new Error(`${call.method} ${call.path} sent no multipart form`)
  return call.body
}

function parseBody(body: HttpExchange['body']): unknown {
  if (body === undefined) return undefined
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return body
    }
  }
  const parsed: MultipartBody = { fields: {}, files: [] }
  body.forEach((value, name) => {
    if (typeof value === 'string') parsed.fields[name] = value
    else parsed.files.push({ name, size: value.size, type: value.type })
  })
  return parsed
}

function operationPath(url: string): { path: string; query: Record<string, string> } {
  const [address, search = ''] = url.split('?')
  const at = address.indexOf('/api/')
  const path = at >= 0 ? address.slice(at + 5) : address
  const query: Record<string, string> = {}
  for (const pair of search.split('&').filter(Boolean)) {
    const [k, v = ''] = pair.split('=')
    query[decodeURIComponent(k)] = decodeURIComponent(v)
  }
  return { path, query }
}

// Exact: the number of slashes after the base address is part of the address.
const samePath = (a: string, b: string) => a === b

export class TestServer {
  readonly requests: RecordedRequest[] = []
  readonly unexpected: string[] = []
  private expectations: Expectation[] = []

  /** Answer `times` calls (default: every call) of one operation. */
  on<R, B = unknown>(operation: Operation<B, R>, responder: Responder<R, NoInfer<B>>, times?: number): this
  /** By method and path, untyped (being retired: name the operation's entry). */
  on(method: string, path: string, responder: Responder, times?: number): this
  on(...args: OnArgs): this {
    const { method, path, responder, times } = expectationOf(args)
    if (!findOperations(method, path).length) throw new Error(`no operation ${method} ${path} in the catalogue`)
    this.expectations.push({ method: method.toUpperCase(), path, responder, times, used: 0 })
    return this
  }

  /** Answer the next call only. */
  once<R, B = unknown>(operation: Operation<B, R>, responder: Responder<R, NoInfer<B>>): this
  /** By method and path, untyped (being retired: name the operation's entry). */
  once(method: string, path: string, responder: Responder): this
  once(...args: [Operation, Responder] | [string, string, Responder]): this {
    if (args.length === 2) return this.on(args[0], args[1], 1)
    return this.on(args[0], args[1], args[2], 1)
  }

  /** The recorded calls of one operation, by its table entry (the bodies typed as its body). */
  calls<B>(operation: Operation<B, unknown>): Array<RecordedRequest<B>>
  calls(operation: Operation): RecordedRequest[]
  /** By path and optionally method, untyped (being retired: name the operation's entry). */
  calls(path: string, method?: string): RecordedRequest[]
  calls(operation: Operation | string, method?: string): RecordedRequest[] {
    const path = typeof operation === 'string' ? operation : operation.path
    const wanted = typeof operation === 'string' ? method : operation.http
    return this.requests.filter((r) => samePath(r.path, path) && (!wanted || r.method === wanted.toUpperCase()))
  }

  /** The bodies of the recorded calls of one operation, in order, typed as its body. */
  bodies<B>(operation: Operation<B, unknown>): B[] {
    return this.calls(operation).map((call) => call.body)
  }

  /** The body of the last call of one operation (undefined when there was none, or it sent no body). */
  lastBody<B>(operation: Operation<B, unknown>): B | undefined
  lastBody(operation: Operation): unknown
  /** By path, untyped (being retired: name the operation's entry). */
  lastBody(path: string): unknown
  lastBody(operation: Operation | string): unknown {
    const list = typeof operation === 'string' ? this.calls(operation) : this.calls(operation as Operation)
    return list[list.length - 1]?.body
  }

  readonly transport = async (exchange: HttpExchange): Promise<HttpReply> => {
    const { path, query } = operationPath(exchange.url)
    const req: RecordedRequest = {
      url: exchange.url,
      path,
      method: exchange.method,
      headers: { ...exchange.headers },
      body: parseBody(exchange.body),
      query,
    }
    this.requests.push(req)
    // Later expectations take precedence, so a test can override a default answer.
    const match = [...this.expectations]
      .reverse()
      .find((e) => e.method === req.method && samePath(e.path, path) && e.used < e.times)
    if (!match) {
      this.unexpected.push(`${req.method} ${path} ${JSON.stringify(req.body ?? null)}`)
      throw new Error(`unexpected call ${req.method} ${exchange.url}`)
    }
    match.used++
    const reply = typeof match.responder === 'function' ? match.responder(req) : match.responder
    if ('networkError' in reply) throw new Error('Network Error')
    if ('pending' in reply) return new Promise<HttpReply>(() => undefined)
    if ('envelope' in reply) return { status: 200, body: JSON.stringify(reply.envelope), headers: { 'content-type': 'application/json' } }
    const body = typeof reply.body === 'string' || reply.body instanceof Blob ? reply.body : JSON.stringify(reply.body ?? '')
    return { status: reply.status, body, headers: {} }
  }

  /** Throw when a call came that nothing expected. */
  verify(): void {
    if (this.unexpected.length) throw new Error(`unexpected server calls:\n${this.unexpected.join('\n')}`)
  }
}

/** Install a test server (a new one by default) as the transport for the current test. */
export function useTestServer(server = new TestServer()): TestServer {
  setTransport(server.transport)
  onTestFinished(() => {
    server.verify()
  })
  return server
}
