import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type Operation } from '@/api/catalogue'
import { getCustomerAllList, getUserInfo, type CustomerInfo } from '@/api'
import { sendUploadForm } from '@/api/uploadForm'
import { setStorageSync } from '@/platform/storage'
import { TestServer, answer, failWith, formBody, httpStatus, malformed, networkError, ok, pending, useTestServer, type Reply } from './server'
import { holdReplies } from './holdReplies'
import type { MountedApp } from './harness'

// Device storage starts empty for every test, so the token is written before each one, not once
// for the file.
beforeEach(() => setStorageSync('usertoken', 'Bearer t'))

const customer: CustomerInfo = { client_id: 7, client_code: 'C7', client_name: '张三' }

describe('test server: expectations by operation', () => {
  it('answers an operation named by its table entry, and records its calls under it', async () => {
    const server = useTestServer(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([customer])))
    await expect(getCustomerAllList({ page: 1, limit: 10 })).resolves.toEqual([customer])
    expect(server.calls(catalogue.clientbase.getCustomerAllList).map((c) => c.body)).toEqual([{ page: 1, limit: 10 }])
    // The recorded path starts right after "/api/", so the second slash of
    // ".../api//clientbase.client/getlist" stays part of it.
    expect(server.calls(catalogue.clientbase.getCustomerAllList)[0].path).toBe('/clientbase.client/getlist')
    expect(server.lastBody(catalogue.clientbase.getCustomerAllList)).toEqual({ page: 1, limit: 10 })
  })

  it('keeps the method of the entry: a GET operation answers GET calls only', async () => {
    // `once` allows a single use: a second `getUserInfo()` here would find no match and fail the
    // test when it ends.
    const server = useTestServer(new TestServer().once(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' })))
    await expect(getUserInfo()).resolves.toEqual({ clerk_name: '王建国' })
    expect(server.calls(catalogue.user.getUserInfo)).toHaveLength(1)

    // This server is never installed, so no `verify` runs on it and the unexpected call provoked
    // below does not fail the test.
    const other = new TestServer().on(catalogue.user.getUserInfo, ok({}))
    // Reusing the recorded address leaves the method as the only difference from a call that would
    // match.
    const post = { url: server.calls(catalogue.user.getUserInfo)[0].url, method: 'POST', headers: {}, body: '{}', responseType: 'text', timeout: 1000 } as const
    await expect(other.transport(post)).rejects.toThrow(`unexpected call POST ${post.url}`)
    // The refused call is still in `other.requests`; `calls` leaves it out because its method is
    // POST, not GET.
    expect(other.calls(catalogue.user.getUserInfo)).toEqual([])
    // The body was parsed and then written out again, hence `{}`; a call without a body would end
    // in `null`.
    expect(other.unexpected).toEqual(['POST /User/getUserInfo {}'])
  })

  it('types the reply by the operation', () => {
    const server = new TestServer()
    server.on(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' }))
    server.on(catalogue.user.getUserInfo, failWith('请登录'))
    // @ts-expect-error a customer list is no user record
    server.on(catalogue.user.getUserInfo, ok([customer]))
    // @ts-expect-error the list holds customer records
    server.on(catalogue.clientbase.getCustomerAllList, ok([{ client_name: 7 }]))
    // Registering an answer stores it without running it or making a call, so nothing is recorded.
    expect(server.requests).toEqual([])
  })

  it('takes no loosely typed reply: data of no known kind fits no operation, a reply without data fits every one', () => {
    const server = new TestServer()
    // The annotation is what loses the type: `ok([customer])` alone knows its data, but a plain
    // `Reply` means `Reply<unknown>`.
    const plain: Reply = ok([customer])
    const unknownData: Reply<unknown> = ok({ clerk_name: '王建国' })
    const helper = (): Reply => ok([customer])
    // @ts-expect-error a plain Reply says nothing of its data
    server.on(catalogue.user.getUserInfo, plain)
    // @ts-expect-error nor does data typed unknown
    server.once(catalogue.user.getUserInfo, unknownData)
    // @ts-expect-error a responder that gives a plain Reply
    server.on(catalogue.clientbase.getCustomerAllList, helper)
    // @ts-expect-error data cast to never gets no pass (`malformed` is for a bad reply on purpose)
    server.on(catalogue.clientbase.getCustomerAllList, ok({ rows: 7 } as never))
    // @ts-expect-error what a responder gives is checked too: a page number is no customer list
    server.on(catalogue.clientbase.getCustomerAllList, (req) => ok(req.body.page))
    // @ts-expect-error an entry of a table of answers is checked as `on` checks it
    answer(catalogue.user.getUserInfo, ok([customer]))
    // These are all `Reply<never>`, and `never` is assignable to every reply type, so each fits
    // both operations, given directly or by a responder.
    for (const none of [ok(), failWith('请登录'), httpStatus(500), networkError(), pending(), malformed([7])]) {
      server.on(catalogue.user.getUserInfo, none).once(catalogue.clientbase.getCustomerAllList, () => none)
    }
    expect(server.requests).toEqual([])
  })

  it('types the request by the operation: a responder, calls, bodies and lastBody read its body fields', async () => {
    const list = catalogue.clientbase.getCustomerAllList
    // The responder runs anew for each call: page 1 gets the customer, page 2 an empty list.
    const server = useTestServer(new TestServer().on(list, (req) => ok(req.body.page === 1 ? [customer] : [])))
    await expect(getCustomerAllList({ page: 1, limit: 10 })).resolves.toEqual([customer])
    await expect(getCustomerAllList({ page: 2, limit: 10, keyword: '张' })).resolves.toEqual([])
    expect(server.bodies(list).map((b) => b.page)).toEqual([1, 2])
    expect(server.calls(list)[1].body.keyword).toBe('张')
    expect(server.lastBody(list)?.limit).toBe(10)
    // @ts-expect-error the list request has no such field
    expect(server.lastBody(list)?.client_name).toBeUndefined()
    // A table entry that was never called gives undefined; only something that is no entry throws.
    expect(server.lastBody(catalogue.user.getUserInfo)).toBeUndefined()
  })

  it('reads the fields and files of a multipart upload, and refuses a call that sent none', async () => {
    setStorageSync('usertoken', 'Bearer t')
    const feedback = catalogue.company.uploadFiles
    // A string body given to `httpStatus` is sent as it stands, without the envelope that `ok`
    // puts around its data.
    const server = useTestServer(new TestServer().on(feedback, httpStatus(200, '{"code":0}')).on(catalogue.user.getUserInfo, ok({})))
    await sendUploadForm(feedback, { fields: { type: '其他' }, files: [{ file: new File([new Uint8Array(2)], 'a.jpg', { type: 'image/jpeg' }) }] })
    // `name` is the form field's name, not the file name "a.jpg", and the size 2 comes from the
    // two-byte array; the file's content is not recorded.
    expect(formBody(server.calls(feedback)[0])).toEqual({ fields: { type: '其他' }, files: [{ name: 'file', size: 2, type: 'image/jpeg' }] })
    await getUserInfo()
    expect(() => formBody(server.calls(catalogue.user.getUserInfo)[0])).toThrow('GET /User/getUserInfo sent no multipart form')
    // Only one upload was made, so index 1 is undefined and the check for a missing call throws
    // before any body is read.
    expect(() => formBody(server.calls(feedback)[1])).toThrow('no such call was recorded')
  })

  // Hand-made operations, as a test might write them instead of naming an entry.
  const lookAlike = (http: 'POST' | 'GET', path: string): Operation => ({ method: http, http, path, options: {} })

  // Entries are recognised by object identity. A look-alike whose method and path match no entry
  // exactly, letter case and slashes included, gets "no operation"; one that matches is called a
  // copy and told which entry to name.
  it.each([
    ['a path the table lacks', lookAlike('POST', '/clientbase.client/getAll'), 'no operation POST /clientbase.client/getAll in the catalogue'],
    ['the right path with another method', lookAlike('GET', '/clientbase.client/getlist'), 'no operation GET /clientbase.client/getlist in the catalogue'],
    ['a path in another case', lookAlike('POST', '/outstorage.storageExit/edit'), 'no operation POST /outstorage.storageExit/edit in the catalogue'],
    ['a path with its leading "/" where the table has none', lookAlike('POST', '/sys.sysManager/getList'), 'no operation POST /sys.sysManager/getList in the catalogue'],
    ['a copy of an entry, method and path alike', lookAlike('POST', '/clientbase.client/getlist'), 'POST /clientbase.client/getlist is a copy: name its entry, catalogue.clientbase.getCustomerAllList'],
    ['a copy made by spreading an entry', { ...catalogue.user.getUserInfo }, 'GET /User/getUserInfo is a copy: name its entry, catalogue.user.getUserInfo'],
    ['a path slipped past the types', '/clientbase.client/getlist' as never, 'name the operation by its entry in the table, not by "/clientbase.client/getlist"'],
  ])('refuses %s at once, wherever it is named', (_label, operation, error) => {
    const server = new TestServer()
    // The check runs before the expectation is stored, so a refused operation leaves nothing
    // behind and one server serves all six assertions.
    expect(() => server.on(operation, ok())).toThrow(error)
    expect(() => server.once(operation, ok())).toThrow(error)
    expect(() => server.calls(operation)).toThrow(error)
    expect(() => server.bodies(operation)).toThrow(error)
    expect(() => server.lastBody(operation)).toThrow(error)
    expect(() => holdReplies(server, operation)).toThrow(error)
  })
})

describe('held replies', () => {
  // Only `flush` is supplied. Its zero-delay timer fires after the promise callbacks already
  // queued, so replies on their way can settle first.
  const app = { flush: () => new Promise<void>((go) => setTimeout(go)) } as MountedApp

  it('holds the calls of one operation, those whose body `only` accepts, and lets each go in the order asked', async () => {
    const list = catalogue.clientbase.getCustomerAllList
    const server = useTestServer(new TestServer().on(list, (req) => ok([{ ...customer, client_name: `第${req.body.page}页` }])).on(catalogue.user.getUserInfo, ok({ clerk_name: '王建国' })))
    // Page 1 passes straight through; pages 2 and 3 are held, at index 0 and 1.
    const held = holdReplies(server, list, (body) => body.page !== 1)
    // The three calls start together without being awaited, since awaiting a held one here would
    // never finish.
    const pages = [1, 2, 3].map((page) => getCustomerAllList({ page, limit: 10 }).then((rows) => String(rows[0].client_name)))
    const order: string[] = []
    // Names are pushed as the calls settle, so `order` shows the order of the replies, not of the
    // requests.
    pages.forEach((page) => void page.then((name) => order.push(name)))
    // Another operation on the same server is answered while the list calls are held.
    await expect(getUserInfo()).resolves.toEqual({ clerk_name: '王建国' })
    await app.flush()
    expect([held.count, order]).toEqual([2, ['第1页']])
    // Index 1 is page 3, let go ahead of page 2, which was asked for earlier.
    await held.release(1, app)
    expect(order).toEqual(['第1页', '第3页'])
    await held.release(0, app)
    expect(order).toEqual(['第1页', '第3页', '第2页'])
    // A held call reaches the server when it is let go.
    expect(server.bodies(list).map((b) => b.page)).toEqual([1, 3, 2])
  })
})
