/**
 * A test stand-in for the business server, installed as the transport.
 *
 * Tell it what to expect by the operation's entry in the table: the reply
 * is typed by the operation's reply type, and the request a responder
 * reads, like what `calls`, `bodies` and `lastBody` give back, by its body
 * type, so a renamed or retyped operation fails the type check, and so
 * does a reply whose data does not fit it (a fixture typed loosely, a
 * helper that gives a plain `Reply`):
 *
 *   server.on(catalogue.clientbase.getCustomerAllList, ok([customer]))
 *   server.on(catalogue.dict.getDictionaryData, (req) => ok(req.body.dictCode === 'x' ? a : b))
 *   expect(server.lastBody(catalogue.shop.setStoreEdit)).toEqual({ … })
 *   expect(server.bodies(catalogue.clientbase.getCustomerAllList).map((b) => b.page)).toEqual([1, 2])
 *
 * There is no form by method and path: a test names the operation the page
 * calls, and the types of its reply and body follow. Something that is no
 * entry of the table (a path slipped past the types, a hand-made or
 * copied operation object, even one with an entry's method and path)
 * fails at once. A call matches an operation by its method and
 * its path after the base address exactly (double slashes are the app's
 * business: "/login/login" is ".../api//login/login", "sys.sysManager/getList"
 * is ".../api/sys.sysManager/getList"). Every exchange is recorded (address,
 * method, headers, body). A call that nothing was told to expect fails the
 * test when it ends. A multipart upload's body is read with `formBody(call)`.
 */
import { onTestFinished } from 'vitest'
import { setTransport, type HttpExchange, type HttpReply } from '@/platform/http/transport'
import { findOperations, operations, type BodyOf, type Operation, type ReplyOf } from '@/api/catalogue'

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

/**
 * What an expectation answers with; `T` is the envelope's `data` of a
 * success. A reply without data (`ok()`, `failWith`, `httpStatus`,
 * `networkError`, `pending`, and `malformed` on purpose) is `Reply<never>`
 * and fits every operation; any other fits an operation only when its data
 * has the operation's reply type, so a plain `Reply` (data of no known
 * kind) fits none but those whose reply is `unknown`.
 */
export type Reply<T = unknown> = (
  | { envelope: unknown }
  | { status: number; body?: unknown }
  | { networkError: true }
  | { pending: true }
) & { readonly __data?: T }

/** A reply, or a function of the request (whose body has the operation's body type) that gives one. */
export type Responder<T = unknown, B = unknown> = Reply<T> | ((req: RecordedRequest<B>) => Reply<T>)

/** A reply that fits operation `O` (`ReplyFor<typeof catalogue.shop.getStoreList>`). */
export type ReplyFor<O extends Operation> = Reply<ReplyOf<O>>
/** A responder that fits operation `O`: what `on` and `once` take for it. */
export type ResponderFor<O extends Operation> = Responder<ReplyOf<O>, BodyOf<O>>

/**
 * An operation with its answer, for a table of the calls a page makes
 * (`for (const [op, r] of answers) server.on(op, r)`). Made by `answer`,
 * which checks the pair as `on` does: once in a table the operation is
 * just an `Operation`, and its reply type is gone.
 */
export type Answer = readonly [operation: Operation, responder: Responder]
export const answer = <O extends Operation>(operation: O, responder: ResponderFor<O>): Answer => [operation, responder as Responder]

interface Expectation {
  operation: Operation
  responder: Responder
  times: number
  used: number
}

/**
 * A success with `data`; without it, a success without data (which any
 * operation may answer). Data cast to `never` gets no pass: it is typed as
 * data of no known kind, which fits no operation's reply (a deliberately
 * bad reply is `malformed(data)`).
 */
export function ok(): Reply<never>
export function ok<T>(data: T): [T] extends [never] ? Reply<unknown> : Reply<T>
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

/** An exchange as the test server records it. */
export function recordOf(exchange: HttpExchange): RecordedRequest {
  const { path, query } = operationPath(exchange.url)
  return { url: exchange.url, path, method: exchange.method, headers: { ...exchange.headers }, body: parseBody(exchange.body), query }
}

/**
 * Whether a recorded call is one of an operation's: its method, and its
 * path exactly (the number of slashes after the base address is part of
 * the address).
 */
export const isCallOf = (req: RecordedRequest, operation: Operation): boolean =>
  req.method.toUpperCase() === operation.http && req.path === operation.path

const tableEntries = new Set<Operation>(operations.map((e) => e.operation))

/**
 * The operation itself, checked to be one of the table's entries: a path
 * that got past the types (`'/x/y' as never`) or a hand-made look-alike
 * fails here rather than matching nothing, or matching what the table
 * might no longer say.
 */
export function tableOperation(operation: Operation): Operation {
  if (typeof operation !== 'object' || operation === null) {
    throw new Error(`name the operation by its entry in the table, not by ${JSON.stringify(operation)}`)
  }
  if (tableEntries.has(operation)) return operation
  const same = findOperations(operation.http, operation.path)
  if (!same.length) throw new Error(`no operation ${operation.http} ${operation.path} in the catalogue`)
  throw new Error(`${operation.http} ${operation.path} is a copy: name its entry, ${same.map((e) => `catalogue.${e.module}.${e.name}`).join(' or ')}`)
}

export class TestServer {
  readonly requests: RecordedRequest[] = []
  readonly unexpected: string[] = []
  private expectations: Expectation[] = []

  /** Answer `times` calls (default: every call) of one operation. */
  on<O extends Operation>(operation: O, responder: ResponderFor<O>, times = Infinity): this {
    this.expectations.push({ operation: tableOperation(operation), responder: responder as Responder, times, used: 0 })
    return this
  }

  /** Answer the next call only. */
  once<O extends Operation>(operation: O, responder: ResponderFor<O>): this {
    return this.on(operation, responder, 1)
  }

  /** The recorded calls of one operation, by its table entry (the bodies typed as its body). */
  calls<O extends Operation>(operation: O): Array<RecordedRequest<BodyOf<O>>> {
    tableOperation(operation)
    return this.requests.filter((r) => isCallOf(r, operation)) as Array<RecordedRequest<BodyOf<O>>>
  }

  /** The bodies of the recorded calls of one operation, in order, typed as its body. */
  bodies<O extends Operation>(operation: O): Array<BodyOf<O>> {
    return this.calls(operation).map((call) => call.body)
  }

  /** The body of the last call of one operation (undefined when there was none, or it sent no body). */
  lastBody<O extends Operation>(operation: O): BodyOf<O> | undefined {
    return this.calls(operation).at(-1)?.body
  }

  readonly transport = async (exchange: HttpExchange): Promise<HttpReply> => {
    const req = recordOf(exchange)
    this.requests.push(req)
    // Later expectations take precedence, so a test can override a default answer.
    const match = [...this.expectations]
      .reverse()
      .find((e) => isCallOf(req, e.operation) && e.used < e.times)
    if (!match) {
      this.unexpected.push(`${req.method} ${req.path} ${JSON.stringify(req.body ?? null)}`)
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
