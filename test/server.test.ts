import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { getCustomerAllList, getUserInfo, type CustomerInfo } from '@/api'
import { sendUploadForm } from '@/api/uploadForm'
import { setStorageSync } from '@/platform/storage'
import { TestServer, failWith, formBody, httpStatus, ok, useTestServer } from './server'

beforeEach(() => setStorageSync('usertoken', 'Bearer t'))

const customer: CustomerInfo = { client_id: 7, client_code: 'C7', client_name: '张三' }

describe('test server: expectations by operation', () => {
  it('answers an operation named by its table entry, and records its calls under it', async () => {
    const server = useTestServer(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([customer])))
    await expect(getCustomerAllList({ page: 1, limit: 10 })).resolves.toEqual([customer])
    expect(server.calls(catalogue.clientbase.getCustomerAllList).map((c) => c.body)).toEqual([{ page: 1, limit: 10 }])
    expect(server.lastBody('/clientbase.client/getlist')).toEqual({ page: 1, limit: 10 })
  })

  it('keeps the method of the entry: a GET operation answers GET calls only', async () => {
    const server = useTestServer(new TestServer().once(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' })))
    await expect(getUserInfo()).resolves.toEqual({ clerk_name: '王建国' })
    expect(server.calls(catalogue.user.getUserInfo)).toHaveLength(1)
    expect(server.calls('/User/getUserInfo', 'POST')).toEqual([])
  })

  it('types the reply by the operation', () => {
    const server = new TestServer()
    server.on(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' }))
    server.on(catalogue.user.getUserInfo, failWith('请登录'))
    // @ts-expect-error a customer list is no user record
    server.on(catalogue.user.getUserInfo, ok([customer]))
    // @ts-expect-error the list holds customer records
    server.on(catalogue.clientbase.getCustomerAllList, ok([{ client_name: 7 }]))
    expect(server.requests).toEqual([])
  })

  it('types the request by the operation: a responder, calls, bodies and lastBody read its body fields', async () => {
    const list = catalogue.clientbase.getCustomerAllList
    const server = useTestServer(new TestServer().on(list, (req) => ok(req.body.page === 1 ? [customer] : [])))
    await expect(getCustomerAllList({ page: 1, limit: 10 })).resolves.toEqual([customer])
    await expect(getCustomerAllList({ page: 2, limit: 10, keyword: '张' })).resolves.toEqual([])
    expect(server.bodies(list).map((b) => b.page)).toEqual([1, 2])
    expect(server.calls(list)[1].body.keyword).toBe('张')
    expect(server.lastBody(list)?.limit).toBe(10)
    // @ts-expect-error the list request has no such field
    expect(server.lastBody(list)?.client_name).toBeUndefined()
    expect(server.lastBody(catalogue.user.getUserInfo)).toBeUndefined()
  })

  it('reads the fields and files of a multipart upload, and refuses a call that sent none', async () => {
    setStorageSync('usertoken', 'Bearer t')
    const feedback = catalogue.company.uploadFiles
    const server = useTestServer(new TestServer().on(feedback, httpStatus(200, '{"code":0}')).on(catalogue.user.getUserInfo, ok({})))
    await sendUploadForm(feedback, { fields: { type: '其他' }, files: [{ file: new File([new Uint8Array(2)], 'a.jpg', { type: 'image/jpeg' }) }] })
    expect(formBody(server.calls(feedback)[0])).toEqual({ fields: { type: '其他' }, files: [{ name: 'file', size: 2, type: 'image/jpeg' }] })
    await getUserInfo()
    expect(() => formBody(server.calls(catalogue.user.getUserInfo)[0])).toThrow('GET /User/getUserInfo sent no multipart form')
    expect(() => formBody(server.calls(feedback)[1])).toThrow('no such call was recorded')
  })

  it.each([
    ['a path the table lacks', 'POST', '/clientbase.client/getAll'],
    ['the right path with another method', 'GET', '/clientbase.client/getlist'],
    ['a path in another case', 'POST', '/outstorage.storageExit/edit'],
    ['a path with its leading "/" where the table has none', 'POST', '/sys.sysManager/getList'],
  ])('refuses an expectation of %s', (_label, method, path) => {
    expect(() => new TestServer().on(method, path, ok())).toThrow(`no operation ${method} ${path} in the catalogue`)
  })
})
