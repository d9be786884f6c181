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
}

export const DEFAULT_MULTIPART_LIMITS: MultipartLimits = {
  files: 4,
  fileSize: 10 * 1024 * 1024,
  fields: 200,
  fieldSize: 1024 * 1024,
}

/** A refused or malformed upload; `message` is meant for the user. */
export class MultipartError extends Error {}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')
}

/**
 * Read a multipart/form-data request completely. Rejects with a
 * `MultipartError` when the form breaks one of the limits or cannot be read;
 * the rest of the request is then drained so that a reply can still go out.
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
      req.resume()
      reject(new MultipartError('上传数据格式错误'))
      return
    }

    const fields: Record<string, string> = {}
    const files: UploadedFile[] = []
    let settled = false
    const refuse = (message: string) => {
      if (settled) return
      settled = true
      req.unpipe(parser)
      req.resume()
      reject(new MultipartError(message))
    }

    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) refuse(`字段${name}过长`)
      else fields[name] = value
    })
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('limit', () => refuse('文件过大，请重新上传'))
      stream.on('end', () => {
        const data = Buffer.concat(chunks)
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, size: data.length, data })
      })
    })
    parser.on('filesLimit', () => refuse(`最多上传${max.files}个文件`))
    parser.on('fieldsLimit', () => refuse('表单字段过多'))
    parser.on('partsLimit', () => refuse('表单内容过多'))
    parser.on('error', () => refuse('上传数据格式错误'))
    parser.on('close', () => {
      if (settled) return
      settled = true
      resolve({ fields, files })
    })
    req.pipe(parser)
  })
}
