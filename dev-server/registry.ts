/**
 * The operation registry of the development business server.
 *
 * The route files register each operation by its entry of the app's
 * operation table (`src/api/catalogue`), which fixes its method and its path
 * and types the handler: the body fields it reads and the reply it gives.
 *
 *   defineOperation(catalogue.shop.getStoreList, (ctx) => shops.list(ctx))
 *
 * Entries that share a method and a path (one operation serving several
 * functions of the app) are answered by one registration. Operations need a
 * signed-in user unless registered with `{ auth: false }`; a handler of a
 * signed-in operation always receives `user` and `company`.
 *
 * `OperationRegistry.define(method, path, …)` registers by hand, for tests
 * that run a server with operations of their own.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { Operation as CatalogueOperation } from '../src/api/catalogue/index.ts'
import type { Envelope, EnvelopeCode } from './envelope.ts'
import type { FieldReader } from './kit.ts'
import type { UploadedFile } from './multipart.ts'
import type { Clerk, Company, Session, Store } from './store/index.ts'

export type Method = 'POST' | 'GET'

export interface OperationOptions {
  /** Require a valid "Authorization: Bearer <token>" header. Default true. */
  auth?: boolean
}

/**
 * The body fields a handler may read: those of its operation's body type;
 * none for an operation sent without a body (`NoBody`); any name where the
 * body type names none in particular (`AnyBody`).
 */
export type FieldName<B> = unknown extends B
  ? string
  : string extends keyof B
    ? [B[keyof B]] extends [never]
      ? never
      : string
    : B extends unknown
      ? Extract<keyof B, string>
      : never

/**
 * What a handler receives, typed by its operation: the body fields it may
 * read (`N`, from the body type) and its reply (`R`). The body's fields are
 * read through the kit's readers (`ctx.text('keyword')`, `ctx.id('client_id')`,
 * `ctx.list('idlist')` …).
 */
export interface Context<N extends string = string, R = unknown> extends FieldReader<N> {
  method: Method
  /** The operation path without leading slashes, e.g. "login/login". */
  path: string
  /**
   * The request's fields as they came: the JSON body of a POST (an empty
   * record when the body is not a JSON object), the form fields of a
   * multipart upload, the query fields of a GET.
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
  /** The success reply: the operation's reply, or null for one that answers nothing. */
  ok(data?: R | null, msg?: string): Envelope<R | null>
  fail(msg: string, code?: EnvelopeCode): Envelope<null>
  /** Write a line to the development log. Never pass passwords or tokens. */
  log(line: string): void
}

export interface SignedInContext<N extends string = string, R = unknown> extends Context<N, R> {
  token: string
  session: Session
  user: Clerk
  company: Company
}

export type Reply<R = unknown> = Envelope<R | null> | Promise<Envelope<R | null>>
export type Handler<C = Context, R = unknown> = (ctx: C) => Reply<R>

/** An operation as the registry keeps it. */
export interface Registered {
  method: Method
  /** As registered, e.g. "/login/login". */
  path: string
  auth: boolean
  handler: Handler
}

export type Lookup =
  | { kind: 'found'; operation: Registered }
  | { kind: 'wrong-method'; allowed: Method[] }
  | { kind: 'unknown' }

/** "/api//x/y", "//x/y" and "x/y" all name operation "x/y". */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

type AnyHandler = (ctx: never) => unknown
type OptionsOrHandler = OperationOptions | AnyHandler
type LaterHandler = AnyHandler | undefined

function toOperation(method: Method, path: string, optionsOrHandler: OptionsOrHandler, maybeHandler: LaterHandler): Registered {
  const options = typeof optionsOrHandler === 'function' ? {} : optionsOrHandler
  const handler = typeof optionsOrHandler === 'function' ? optionsOrHandler : maybeHandler
  if (!handler) throw new Error(`operation ${method} ${path} has no handler`)
  if (!normalisePath(path)) throw new Error('an operation needs a path')
  // A signed-in handler only ever runs with a SignedInContext: the server checks the token first.
  return { method, path, auth: options.auth !== false, handler: handler as unknown as Handler }
}

export class OperationRegistry {
  private readonly byPath = new Map<string, Map<Method, Registered>>()

  define(method: Method, path: string, handler: Handler<SignedInContext>): void
  define(method: Method, path: string, options: { auth?: true }, handler: Handler<SignedInContext>): void
  define(method: Method, path: string, options: { auth: false }, handler: Handler<Context>): void
  define(method: Method, path: string, optionsOrHandler: OptionsOrHandler, maybeHandler?: LaterHandler): void {
    this.add(toOperation(method, path, optionsOrHandler, maybeHandler))
  }

  add(operation: Registered): void {
    const key = normalisePath(operation.path)
    const methods = this.byPath.get(key) ?? new Map<Method, Registered>()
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

  /** Every registered operation. */
  all(): Registered[] {
    return [...this.byPath.values()].flatMap((methods) => [...methods.values()])
  }
}

/** The registry that the route files fill and the server uses by default. */
export const operations = new OperationRegistry()

/** Register the operation of a table entry in the default registry (see the top of this file). */
export function defineOperation<B, R>(entry: CatalogueOperation<B, R>, handler: Handler<SignedInContext<FieldName<B>, R>, R>): void
export function defineOperation<B, R>(entry: CatalogueOperation<B, R>, options: { auth?: true }, handler: Handler<SignedInContext<FieldName<B>, R>, R>): void
export function defineOperation<B, R>(entry: CatalogueOperation<B, R>, options: { auth: false }, handler: Handler<Context<FieldName<B>, R>, R>): void
export function defineOperation(entry: CatalogueOperation, optionsOrHandler: OptionsOrHandler, maybeHandler?: LaterHandler): void {
  operations.add(toOperation(entry.http, entry.path, optionsOrHandler, maybeHandler))
}
