// @vitest-environment node
// Multipart uploads: the parser on its own, and forms reaching an operation.
import { createServer } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MultipartError, parseMultipart, type MultipartLimits } from './multipart.ts'
import { OperationRegistry } from './registry.ts'
import { listen, multipart, send, shut, startBusinessServer, type Part, type Running } from './testing.ts'

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9])
/**
 * `latin1` writes each character as one byte, where the default UTF-8 would turn \x89 into two.
 * The result is 8 + 300 = 308 bytes, enough to break the 100-byte limit used in a case below.
 */
const png = Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(300, 7)])
const file = (filename: string, data: Buffer = jpeg, type = 'image/jpeg'): Part => ({ name: 'file', filename, type, data })

/** Parse one request with `parseMultipart` and report the result (or the refusal) as JSON. */
async function parse(body: Buffer, contentType: string, limits?: Partial<MultipartLimits>) {
  // `parseMultipart` reads a live request stream, so each call gets a real HTTP server. Both
  // outcomes are sent as JSON, with file data in base64 so that it survives as text. An error of
  // another class is reported through `String(error)`, which adds the error's name and so can't
  // pass for an expected refusal.
  const server = createServer((req, res) => {
    parseMultipart(req, limits).then(
      (form) => res.end(JSON.stringify({ fields: form.fields, files: form.files.map((f) => ({ ...f, data: f.data.toString('base64') })) })),
      (error: unknown) => res.end(JSON.stringify({ refused: error instanceof MultipartError ? error.message : String(error) })),
    )
  })
  const port = await listen(server)
  try {
    return (await send(port, 'POST', '/', { headers: { 'Content-Type': contentType }, body })).json as {
      fields?: Record<string, string>
      files?: Array<{ field: string; filename: string; mimeType: string; size: number; data: string }>
      refused?: string
    }
  } finally {
    // Runs after a failed request too, so no test leaves its server listening.
    await shut(server)
  }
}

describe('parseMultipart', () => {
  it('reads fields and files byte for byte, in the order sent', async () => {
    const form = multipart([
      { name: 'client_name', value: '张三便利店' },
      file('门头照片.jpg'),
      { name: 'remark', value: '100% 满意\r\n第二行' },
      file('b.png', png, 'image/png'),
    ])
    const result = await parse(form.body, form.contentType)
    // The fields come back as a record, whose key order `toEqual` ignores; the order sent is
    // checked on the files, which are a list. The line break inside `remark` has to arrive as
    // CRLF, unchanged.
    expect(result.fields).toEqual({ client_name: '张三便利店', remark: '100% 满意\r\n第二行' })
    expect(result.files).toEqual([
      { field: 'file', filename: '门头照片.jpg', mimeType: 'image/jpeg', size: jpeg.length, data: jpeg.toString('base64') },
      { field: 'file', filename: 'b.png', mimeType: 'image/png', size: png.length, data: png.toString('base64') },
    ])
  })

  it('reads a form of fields only', async () => {
    const form = multipart([{ name: 'content', value: '意见' }])
    expect(await parse(form.body, form.contentType)).toEqual({ fields: { content: '意见' }, files: [] })
  })

  // The first case passes no limits and so meets the default of 4 files, which also supplies the
  // number in the message. The second lowers `fileSize` to 100, which the 308 bytes of `png`
  // exceed, so no large upload is needed.
  it.each([
    ['five files', multipart([1, 2, 3, 4, 5].map((n) => file(`${n}.jpg`))), {}, '最多上传4个文件'],
    ['a file over the size limit', multipart([file('big.png', png, 'image/png')]), { fileSize: 100 }, '文件过大，请重新上传'],
  ])('refuses %s', async (_label, form, limits, message) => {
    expect(await parse(form.body, form.contentType, limits)).toEqual({ refused: message })
  })

  it('accepts exactly four files', async () => {
    const form = multipart([1, 2, 3, 4].map((n) => file(`${n}.jpg`)))
    expect((await parse(form.body, form.contentType)).files).toHaveLength(4)
  })

  // The two cases fail at different points. Without a boundary the busboy constructor throws
  // before any of the body is read; the shortened body gets a parser, which then misses the end of
  // the form. Both must end in the same message.
  it.each([
    ['a missing boundary', Buffer.from('--x\r\n\r\n'), 'multipart/form-data'],
    ['a body cut off mid-file', multipart([file('a.jpg')]).body.subarray(0, 90), multipart([]).contentType],
  ])('refuses %s as unreadable', async (_label, body, contentType) => {
    expect(await parse(body, contentType)).toEqual({ refused: '上传数据格式错误' })
  })
})

describe('uploads through the business server', () => {
  let t: Running
  beforeAll(async () => {
    // A registry holding one echo operation shows exactly what a handler receives from a form,
    // apart from the rules of any real upload operation.
    const registry = new OperationRegistry()
    registry.define('POST', '/test.upload/save', (ctx) =>
      ctx.ok({ fields: ctx.body, files: ctx.files.map((f) => `${f.field}:${f.filename}:${f.size}`), by: ctx.user.clerk_id }),
    )
    t = await startBusinessServer({ registry })
    // The session is keyed by its token, so writing it straight into the store lets "tok" act as
    // clerk 1 without a login call.
    t.server.store.sessions.tok = { clerk_id: 1, login_type: 'password', cid: '', device_type: 'app', created_at: '' }
  })
  afterAll(() => t.close())

  // Leaving out `token` sends the form without a sign-in, which the last test relies on.
  const upload = (parts: Part[], token?: string) => {
    const form = multipart(parts)
    return t.envelope('POST', '/api//test.upload/save', { token, headers: { 'Content-Type': form.contentType }, body: form.body })
  }

  it('hands the operation the form fields as its body and the files', async () => {
    const e = await upload([{ name: 'client_id', value: '7' }, file('a.jpg'), file('b.png', png, 'image/png')], 'tok')
    // `client_id` stays the text "7", since form fields are not converted to numbers. `by` shows
    // that the session was resolved for a multipart request as well.
    expect(e).toMatchObject({ code: 0, data: { fields: { client_id: '7' }, files: [`file:a.jpg:${jpeg.length}`, `file:b.png:${png.length}`], by: 1 } })
  })

  it('answers a refused upload with code -1, the only failure the upload forms see', async () => {
    const e = await upload([1, 2, 3, 4, 5].map((n) => file(`${n}.jpg`)), 'tok')
    expect(e).toMatchObject({ code: -1, msg: '最多上传4个文件' })
  })

  it('checks the token before reading the form', async () => {
    // The form itself is valid, so only the missing token can cause this reply. The code is the
    // text "401", and `toBe` would not accept the number.
    expect((await upload([file('a.jpg')])).code).toBe('401')
  })
})
