/**
 * One server operation as the app's table writes it: how it is sent, its
 * path exactly as appended to the base address, the request options the
 * app passes, and (as types only) the body it sends and the reply it reads.
 *
 *   post<StoreBody, StoreInfo[]>('/shop.shop/getList')
 *   get<NoBody, UserDetail>('/User/getUserInfo')
 *   address<NoBody, UploadReply>('clientbase.client/edit', { http: 'POST', form: 'grid' })
 *
 * `method` "address" marks an operation that the app does not call through
 * the request layer: a page reads its full address and sends a multipart
 * upload (`form`) or a plain GET to it; `http` is the HTTP method on the
 * wire for every kind. This file and the table beside it import no app code
 * (the development server loads them in Node).
 */

export type OperationMethod = 'POST' | 'GET' | 'address'
export type HttpMethod = 'POST' | 'GET'

/**
 * Request options that the app passes with an operation. `checklogin` on an
 * entry means that its function takes `checklogin` as its second argument,
 * this value when left out.
 */
export interface OperationOptions {
  isPrompt?: boolean
  checklogin?: boolean
}

/**
 * How a multipart upload lays out its files: "file" every file under the
 * field name "file"; "grid" the picture grid's entries "a0" to "a3" (a
 * placeholder entry when there is no new picture).
 */
export type UploadForm = 'file' | 'grid'

export interface Operation<B = unknown, R = unknown> {
  readonly method: OperationMethod
  /** The HTTP method on the wire. */
  readonly http: HttpMethod
  /** As appended to the base address, leading "/" or not. */
  readonly path: string
  readonly options: Readonly<OperationOptions>
  /** Address entries sent as a multipart upload: the layout of their files. */
  readonly form?: UploadForm
  /** Types only: the body the app sends and the reply it reads. Never set. */
  readonly __body?: B
  readonly __reply?: R
}

/** The body type of an operation. */
export type BodyOf<O> = O extends Operation<infer B, unknown> ? B : never
/** The reply type of an operation (the envelope's `data`). */
export type ReplyOf<O> = O extends Operation<unknown, infer R> ? R : never

export function post<B, R>(path: string, options: OperationOptions = {}): Operation<B, R> {
  return { method: 'POST', http: 'POST', path, options }
}

export function get<B, R>(path: string, options: OperationOptions = {}): Operation<B, R> {
  return { method: 'GET', http: 'GET', path, options }
}

export interface AddressUse {
  /** How the page sends to the address. */
  http: HttpMethod
  /** For a multipart upload: how its files are laid out. */
  form?: UploadForm
}

export function address<B, R>(path: string, use: AddressUse): Operation<B, R> {
  const op: Operation<B, R> = { method: 'address', http: use.http, path, options: {} }
  return use.form ? { ...op, form: use.form } : op
}
