import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { getCustomerAllList, getUserInfo, type CustomerInfo } from '@/api'
import { setStorageSync } from '@/platform/storage'
import { TestServer, failWith, ok, useTestServer } from './server'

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

  it.each([
    ['a path the table lacks', 'POST', '/clientbase.client/getAll'],
    ['the right path with another method', 'GET', '/clientbase.client/getlist'],
    ['a path in another case', 'POST', '/outstorage.storageExit/edit'],
    ['a path with its leading "/" where the table has none', 'POST', '/sys.sysManager/getList'],
  ])('refuses an expectation of %s', (_label, method, path) => {
    expect(() => new TestServer().on(method, path, ok())).toThrow(`no operation ${method} ${path} in the catalogue`)
  })
})
