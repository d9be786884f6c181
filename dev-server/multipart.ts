/**
 * Multipart form parsing for the upload operations (customer edit, visit
 * records, feedback): form fields plus up to four files, each kept in memory.
 */
import type { IncomingMessage } from 'node:http'
import busboy from 'busboy'

export interface UploadedFile {
  /** The form field the file came under ("file" for every upload of the app). */
  field: string
  filename: string
  mimeType: string
  size: number
  data: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  files: UploadedFile[]
}

export interface MultipartLimits {
  files: number
  fileSize: number
  fields: number
  fieldSize: number
  /** The whole request body, in bytes. */
  bytes: number
}

export const DEFAULT_MULTIPART_LIMITS: MultipartLimits = {
  files: 4,
  fileSize: 10 * 1024 * 1024,
  fields: 200,
  fieldSize: 1024 * 1024,
  bytes: 20 * 1024 * 1024,
}

/**
 * How an upload went wrong: "refused" a readable form that breaks a limit of
 * the form (too many files, a file too big), "unreadable" a form that is cut
 * off or malformed, "too-large" a body over the size limit.
 */
export type UploadFault = 'refused' | 'unreadable' | 'too-large'

/** A refused or unreadable upload; `message` is meant for the user. */
export class MultipartError extends Error {
  constructor(
    message: string,
    readonly fault: UploadFault = 'refused',
  ) {
    super(message)
  }
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
}

const UNREADABLE = '上传数据格式错误'

/**
 * Read a multipart/form-data request completely. Rejects with a
 * `MultipartError` when the form breaks one of the limits, is cut off or
 * cannot be read. After a refusal by the form's limits the rest of the
 * request is drained so that a reply can still go out; a body over the size
 * limit is not read any further.
 */
export function parseMultipart(req: IncomingMessage, limits: Partial<MultipartLimits> = {}): Promise<MultipartForm> {
  const max = { ...DEFAULT_MULTIPART_LIMITS, ...limits }
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { files: max.files, fileSize: max.fileSize, fields: max.fields, fieldSize: max.fieldSize },
      })
    } catch {
      reject(new MultipartError(UNREADABLE, 'unreadable'))
      return
    }

    const fields: Record<string, string> = {}
    const files: UploadedFile[] = []
    let settled = false
    let bytes = 0
    const stop = (message: string, fault: UploadFault) => {
      if (settled) return
      settled = true
      req.unpipe(parser)
      if (fault === 'too-large') req.pause()
      else req.resume()
      reject(new MultipartError(message, fault))
    }

    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length
      if (bytes <= max.bytes) return
      // Drained past the limit after a refusal: read no further.
      if (settled) req.pause()
      else stop('请求数据过大', 'too-large')
    })
    // A client that goes away mid-upload: the form will never end.
    req.on('close', () => {
      if (!req.complete) stop(UNREADABLE, 'unreadable')
    })
    req.on('error', () => stop(UNREADABLE, 'unreadable'))

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) stop(`字段${name}过长`, 'refused')
      else fields[name] = value
    })
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('limit', () => stop('文件过大，请重新上传', 'refused'))
      // A form cut off inside a file fails the file's stream as well as the parser.
      stream.on('error', () => stop(UNREADABLE, 'unreadable'))
      stream.on('end', () => {
        const data = Buffer.concat(chunks)
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size: data.length, data })
      })
    })
    parser.on('filesLimit', () => stop(`最多上传${max.files}个文件`, 'refused'))
    parser.on('fieldsLimit', () => stop('表单字段过多', 'refused'))
    parser.on('partsLimit', () => stop('表单内容过多', 'refused'))
    parser.on('error', () => stop(UNREADABLE, 'unreadable'))
    parser.on('close', () => {
      if (settled) return
      settled = true
      resolve({ fields, files })
    })
    req.pipe(parser)
  })
}
