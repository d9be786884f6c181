/*
 * Runs the multipart upload sender against a test server and checks both directions: how a reply
 * text becomes an outcome, and which headers, fields and file parts the request carries. Most
 * cases go through `send`, which registers one reply, sends the form and returns the outcome with
 * the recorded request. The server and the stored token are set again before each test, so a case
 * may change the token without affecting the next. The helpers that merge replies, read a reply
 * text and lay out form entries are also called directly, without a request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { setStorageSync } from '@/platform/storage'
import { TestServer, formBody, httpStatus, networkError, useTestServer, type MultipartBody, type Reply } from '@test/server'
import { failureOf, formEntries, readUploadReply, sendUploadForm, type UploadFormOptions } from './uploadForm'

const FEEDBACK = catalogue.company.uploadFiles
const CUSTOMER = catalogue.clientbase.getCustomerAddNewUrl
const VISIT = catalogue.clientFollowRecord.getCreateVisitUrl

const text = (body: string): Reply => httpStatus(200, body)
/**
 * The three bytes give the `size: 3` that the expected file parts below compare against.
 */
const picture = (name: string) => new File([new Uint8Array(3)], name, { type: 'image/jpeg' })

let server: TestServer
beforeEach(() => {
  server = useTestServer()
  setStorageSync('usertoken', 'Bearer tok-1')
})

/**
 * The reply has to be registered before the form is sent. Only the first recorded call of `op` is
 * returned, so a second `send` of the same entry within one test would still show the first
 * request.
 */
async function send(op: typeof FEEDBACK | typeof CUSTOMER, options: UploadFormOptions, reply: Reply = text('{"code":0}')) {
  server.on(op, reply)
  const outcome = await sendUploadForm(op, options)
  const call = server.calls(op)[0]
  return { outcome, call, body: formBody(call) }
}

describe('upload sender: the reply', () => {
  // Only -1, as number or text, refuses; a body that is no JSON object counts as done with an
  // empty reply. The HTTP status is judged before the body: the 500 case carries `code` 0 and
  // still ends as `status`.
  it.each<[string, Reply, unknown]>([
    ['code 0', text('{"code":0,"msg":"提交成功"}'), { kind: 'done', reply: { code: 0, msg: '提交成功' } }],
    ['code -1', text('{"code":-1,"msg":"描述不能为空"}'), { kind: 'refused', msg: '描述不能为空', reply: { code: -1, msg: '描述不能为空' } }],
    ['code "-1", URI-encoded', text(encodeURIComponent('{"code":"-1","msg":"图片格式不支持"}')), { kind: 'refused', msg: '图片格式不支持', reply: { code: '-1', msg: '图片格式不支持' } }],
    ['code -1 without a msg', text('{"code":-1}'), { kind: 'refused', msg: '', reply: { code: -1 } }],
    ['code 1 (only -1 refuses)', text('{"code":1,"msg":"其他"}'), { kind: 'done', reply: { code: 1, msg: '其他' } }],
    ['JSON with a lone "%" that does not decode', text('{"code":-1,"msg":"超过100%"}'), { kind: 'refused', msg: '超过100%', reply: { code: -1, msg: '超过100%' } }],
    ['a text that is no JSON', text('OK'), { kind: 'done', reply: {} }],
    ['a JSON list', text('[1,2]'), { kind: 'done', reply: {} }],
    ['HTTP 500', httpStatus(500, '{"code":0}'), { kind: 'status', statusCode: 500 }],
  ])('%s', async (_label, reply, expected) => {
    const { outcome } = await send(FEEDBACK, { fields: { type: '其他' } }, reply)
    expect(outcome).toEqual(expected)
  })

  it('rejects with errMsg when no reply came', async () => {
    // Unlike HTTP 500, which resolves to an outcome, a missing reply rejects, so callers need a
    // catch as well.
    server.on(FEEDBACK, networkError())
    await expect(sendUploadForm(FEEDBACK, {})).rejects.toMatchObject({ errMsg: 'uploadFile:fail Network Error' })
  })

  it.each([
    ['two refusals: the second message', [{ code: -1, msg: '第一条' }, { code: '-1', msg: '第二条' }], '第二条'],
    ['a refusal among successes', [{ code: 0 }, { code: -1, msg: '失败' }, { code: 0 }], '失败'],
    ['successes only', [{ code: 0 }, { code: '0' }, {}, null], null],
  ])('over several replies, %s', (_label, replies, expected) => {
    // The last refusal wins, and null means that none was found; an empty or null reply is no
    // refusal.
    expect(failureOf(replies)).toBe(expected)
  })

  it('reads a decoded text first and the raw text when the decoded one is no JSON', () => {
    expect(readUploadReply(encodeURIComponent('{"msg":"a b"}'))).toEqual({ msg: 'a b' })
    // Decoding comes first even when the raw text is already valid JSON, so "50%25" arrives as
    // "50%". A lone "%" makes decoding throw, and then the raw text is parsed.
    expect(readUploadReply('{"msg":"50%25"}')).toEqual({ msg: '50%' })
  })
})

describe('upload sender: what goes on the wire', () => {
  it('sends to the address of the entry with the stored token unchanged, and no Content-Type of its own', async () => {
    const { call } = await send(CUSTOMER, { fields: { client_name: '张三' } })
    expect(call.url).toMatch(/\/api\/clientbase\.client\/edit$/)
    expect(call.method).toBe('POST')
    // Comparing the whole header object makes an added Content-Type fail; a hand-set one would
    // lack the multipart boundary.
    expect(call.headers).toEqual({ Authorization: 'Bearer tok-1' })
  })

  it('sends an empty Authorization header when nobody is signed in', async () => {
    setStorageSync('usertoken', '')
    const { call } = await send(FEEDBACK, {})
    expect(call.headers).toEqual({ Authorization: '' })
  })

  // With `fileHave`, the sender sets `file_have` from the files and overrides the caller's value:
  // "noHave" plus one picture goes out as "have".
  it.each<[string, typeof FEEDBACK | typeof CUSTOMER, UploadFormOptions, MultipartBody]>([
    [
      'the feedback form: every file under "file"',
      FEEDBACK,
      { fields: { type: '其他', suggestion: '说明' }, files: [{ file: picture('p.jpg') }, { file: picture('q.jpg') }] },
      { fields: { type: '其他', suggestion: '说明' }, files: [{ name: 'file', size: 3, type: 'image/jpeg' }, { name: 'file', size: 3, type: 'image/jpeg' }] },
    ],
    [
      'the customer form: new pictures under "a0", "a1", "a2" in grid order',
      CUSTOMER,
      { fields: { client_name: '张三' }, files: [{ file: picture('1.jpg') }, { file: picture('2.jpg') }, { file: picture('3.jpg') }] },
      { fields: { client_name: '张三' }, files: ['a0', 'a1', 'a2'].map((name) => ({ name, size: 3, type: 'image/jpeg' })) },
    ],
    ['the customer form without a new picture: the fields and no file part', CUSTOMER, { fields: { client_name: '' } }, { fields: { client_name: '' }, files: [] }],
    [
      'the visit form with pictures: file_have "have"',
      VISIT,
      { fields: { client_id: '7', file_have: 'noHave' }, files: [{ file: picture('v.jpg') }], fileHave: true },
      { fields: { client_id: '7', file_have: 'have' }, files: [{ name: 'a0', size: 3, type: 'image/jpeg' }] },
    ],
    ['the visit form without pictures: file_have "noHave"', VISIT, { fields: { client_id: '7' }, fileHave: true }, { fields: { client_id: '7', file_have: 'noHave' }, files: [] }],
  ])('%s', async (_label, op, options, expected) => {
    const { body } = await send(op, options)
    expect(body).toEqual(expected)
  })

  it('lays out a grid form without new pictures as the one placeholder entry (no field name, the path "1")', () => {
    // The placeholder exists only in this list; the customer case without pictures above shows
    // that no file part is sent for it.
    expect(formEntries('grid', [])).toEqual([{ field: '', uri: '1' }])
    expect(formEntries('file', [])).toEqual([])
  })
})
