/**
 * The operation registry of the development business server.
 *
 * An operation is registered under its path exactly as the app's API
 * catalogue writes it ("/login/login", "sys.sysManager/getList"); the leading
 * slash does not matter, case does. Each route file under `routes/` calls
 * `defineOperation` at load time:
 *
 *   defineOperation('POST', '/basic.company/getCompanyName', (ctx) =>
 *     ctx.ok({ company_name: ctx.company.company_name }),
 *   )
 *
 * Operations need a signed-in user unless registered with `{ auth: false }`;
 * a handler of a signed-in operation always receives `user` and `company`.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Envelope, EnvelopeCode } from './envelope.ts'
import type { FieldReader } from './kit.ts'
import type { UploadedFile } from './multipart.ts'
import type { Clerk, Company, Session, Store } from './store/index.ts'

export type Method = 'GET' | 'POST'

export interface OperationOptions {
  /** Require a valid "Authorization: Bearer <token>" header. Default true. */
  auth?: boolean
}

/**
 * What a handler receives. The body's fields are read through the kit's
 * readers (`ctx.text('keyword')`, `ctx.id('client_id')`, `ctx.list('idlist')` …).
 */
export interface Context extends FieldReader {
  method: Method
  /** The operation path without leading slashes, e.g. "login/login". */
  path: string
  /**
   * The request's fields: the JSON body of a POST (an empty record when the
   * body is not a JSON object), the form fields of a multipart upload, the
   * query fields of a GET.
   */
  body: Record<string, unknown>
  /** The query fields of the address, for every method. */
  query: Record<string, string>
  /** Files of a multipart upload, in the order sent. */
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  store: Store
  /** The access token of the request, when it carries one the server issued. */
  token: string | null
  session: Session | null
  user: Clerk | null
  company: Company | null
  /** The server's time, "YYYY-MM-DD HH:mm:ss", and its day, "YYYY-MM-DD" (tests set the clock). */
  now(): string
  today(): string
  ok<T>(data?: T, msg?: string): Envelope<T | null>
  fail(msg: string, code?: EnvelopeCode): Envelope<null>
  /** Write a line to the development log. Never pass passwords or tokens. */
  log(line: string): void
}

export interface SignedInContext extends Context {
  token: string
  session: Session
  user: Clerk
  company: Company
}

export type Reply = Envelope | Promise<Envelope>
export type Handler<C extends Context = Context> = (ctx: C) => Reply

export interface Operation {
  method: Method
  /** As registered, e.g. "/login/login". */
  path: string
  auth: boolean
  handler: Handler
}

export type Lookup =
  | { kind: 'found'; operation: Operation }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'unknown' }

/** "/api//x/y", "//x/y" and "x/y" all name operation "x/y". */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

type OptionsOrHandler = OperationOptions | Handler<SignedInContext>
type LaterHandler = Handler<SignedInContext> | Handler<Context> | undefined

function toOperation(method: Method, path: string, optionsOrHandler: OptionsOrHandler, maybeHandler: LaterHandler): Operation {
  const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler
  const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler
  if (!handler) throw new Error(`operation ${method} ${path} has no handler`)
  if (!normalisePath(path)) throw new Error('an operation needs a path')
  // A signed-in handler only ever runs with a SignedInContext: the server checks the token first.
  return { method, path, auth: options.auth !== false, handler: handler as Handler }
}

export class OperationRegistry {
  private readonly byPath = new Map<string, Map<Method, Operation>>()

  define(method: Method, path: string, handler: Handler<SignedInContext>): void
  define(method: Method, path: string, options: { auth?: true }, handler: Handler<SignedInContext>): void
  define(method: Method, path: string, options: { auth: false }, handler: Handler<Context>): void
  define(method: Method, path: string, optionsOrHandler: OptionsOrHandler, maybeHandler?: LaterHandler): void {
    this.add(toOperation(method, path, optionsOrHandler, maybeHandler))
  }

  add(operation: Operation): void {
    const key = normalisePath(operation.path)
    const methods = this.byPath.get(key) ?? new Map<Method, Operation>()
    if (methods.has(operation.method)) throw new Error(`operation ${operation.method} ${operation.path} is defined twice`)
    methods.set(operation.method, operation)
    this.byPath.set(key, methods)
  }

  lookup(method: string, path: string): Lookup {
    const methods = this.byPath.get(normalisePath(path))
    if (!methods) return { kind: 'unknown' }
    const operation = methods.get(method as Method)
    if (operation) return { kind: 'found', operation }
    return { kind: 'wrong-method', allowed: [...methods.keys()] }
  }
}

/** The registry that the route files fill and the server uses by default. */
export const operations = new OperationRegistry()

/** Register an operation in the default registry (see the top of this file). */
export function defineOperation(method: Method, path: string, handler: Handler<SignedInContext>): void
export function defineOperation(method: Method, path: string, options: { auth?: true }, handler: Handler<SignedInContext>): void
export function defineOperation(method: Method, path: string, options: { auth: false }, handler: Handler<Context>): void
export function defineOperation(method: Method, path: string, optionsOrHandler: OptionsOrHandler, maybeHandler?: LaterHandler): void {
  operations.add(toOperation(method, path, optionsOrHandler, maybeHandler))
}
