/**
 * The one sender of the app's multipart forms (feedback, customer, visit):
 * the form fields and the picked files go straight to the operation's
 * address, past the request layer, with the stored sign-in token as the
 * `Authorization` header ("" when nobody is signed in), and the reply is
 * judged here.
 *
 * Files are laid out as the operation's table entry says (`form`):
 * - "file": every file under the field name "file";
 * - "grid": the picture grid's new pictures under "a0" to "a3", in grid
 *   order; without a new picture one placeholder entry (no field name,
 *   the path "1") that puts no part on the wire. `fileHave` adds the field
 *   `file_have`: "have" with pictures, "noHave" without.
 *
 * The reply text is URI-decoded (kept as it came when it does not decode)
 * and parsed as JSON; a `code` of -1, as a number or a text, is a refusal
 * whose `msg` the page shows; any other reply with HTTP status 200 is a
 * success. A reply with another HTTP status is reported as such; a sending
 * without any reply rejects with `{ errMsg }`.
 */
import { uploadFile, type UploadFileEntry } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { appConfig } from '@/config/appConfig'
import { NETWORK_ERROR, codeIs } from '@/config/requestConfig'
import { operationUrl } from './call'
import type { Operation, UploadForm, UploadReply } from './catalogue/index.ts'

export type { UploadReply }

/** What a form that got no usable reply tells the user: the request layer's network text. */
export { NETWORK_ERROR }

/** The placeholder entry of a grid form without new pictures. */
export const PLACEHOLDER_ENTRY: UploadFileEntry = { field: '', uri: '1' }

export interface UploadFormFile {
  file: Blob | File
  /** The file name sent with the part; default the File's own name. */
  name?: string
}

export interface UploadFormOptions {
  /** The text fields of the form. */
  fields?: Record<string, string | number | boolean>
  /** The files, in the order the page shows them. */
  files?: readonly UploadFormFile[]
  /** Grid forms: also send `file_have` ("have" / "noHave"). */
  fileHave?: boolean
}

export type UploadOutcome =
  /** Anything but a refusal, with HTTP status 200. */
  | { kind: 'done'; reply: UploadReply }
  /** `code` -1: `msg` says why. */
  | { kind: 'refused'; msg: string; reply: UploadReply }
  /** A reply with an HTTP status other than 200. */
  | { kind: 'status'; statusCode: number }

function parseRecord(text: string): UploadReply | null {
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UploadReply) : null
  } catch {
    return null
  }
}

/** The reply text read as the upload forms read it; a text that is no JSON record reads as an empty record. */
export function readUploadReply(text: string): UploadReply {
  let decoded: string | null
  try {
    decoded = decodeURIComponent(text)
  } catch {
    decoded = null
  }
  return (decoded !== null ? parseRecord(decoded) : null) ?? parseRecord(text) ?? {}
}

/** The `msg` of the last refused reply, or null when none was refused. */
export function failureOf(replies: readonly unknown[]): string | null {
  let found: string | null = null
  for (const reply of replies) {
    const r = (reply ?? {}) as UploadReply
    if (codeIs(r.code, -1)) found = r.msg == null ? '' : String(r.msg)
  }
  return found
}

/** The file entries of a form laid out as `form` says. */
export function formEntries(form: UploadForm, files: readonly UploadFormFile[]): UploadFileEntry[] {
  if (form === 'file') return files.map((f) => ({ field: 'file', file: f.file, name: f.name }))
  if (!files.length) return [{ ...PLACEHOLDER_ENTRY }]
  return files.map((f, i) => ({ field: `a${i}`, file: f.file, name: f.name }))
}

/** The stored token as the upload's `Authorization` header: as stored, "" when nothing is. */
function tokenHeader(): Record<string, string> {
  const token = getStorageSync('usertoken')
  const text = token === null || token === undefined ? '' : String(token)
  return { [appConfig.tokenKey]: text === '' ? '' : appConfig.tokenPrefix + text }
}

/** Send one multipart form to `op`'s address and judge the reply. */
export async function sendUploadForm(op: Operation, options: UploadFormOptions = {}): Promise<UploadOutcome> {
  const files = options.files ?? []
  const fields = { ...(options.fields ?? {}) }
  if (options.fileHave) fields.file_have = files.length ? 'have' : 'noHave'
  const result = await uploadFile({
    url: operationUrl(op),
    files: formEntries(op.form ?? 'file', files),
    formData: fields,
    header: tokenHeader(),
  })
  if (result.statusCode !== 200) return { kind: 'status', statusCode: result.statusCode }
  const reply = readUploadReply(result.data)
  const refused = failureOf([reply])
  return refused === null ? { kind: 'done', reply } : { kind: 'refused', msg: refused, reply }
}

/**
 * Whether the server said the form was saved: a done upload whose reply
 * carries code 0 (number or text). Forms that must not take an unreadable
 * reply, or one of another code, for a save ask this rather than `done`.
 */
export function savedBy(outcome: UploadOutcome): boolean {
  return outcome.kind === 'done' && codeIs(outcome.reply.code, 0)
}

/**
 * What a form the server did not save tells the user: the network text when
 * no usable reply came (`null`: the sending itself failed), else the reply's
 * `msg`, else `fallback`.
 */
export function unsavedText(outcome: UploadOutcome | null, fallback: string): string {
  if (!outcome || outcome.kind === 'status') return NETWORK_ERROR
  const msg = outcome.kind === 'refused' ? outcome.msg : outcome.reply.msg
  return typeof msg === 'string' && msg.trim() ? msg : fallback
}
