// @vitest-environment node
// Bad input and foreign callers: other origins, oversized and cut-off requests.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { addressOf, multipart, rawRequest, useBusinessServer, startBusinessServer, type Running } from './testing.ts'

const t = useBusinessServer()
// A fault of the server process shows as an error it reported or as a server that no longer answers.
afterEach(async () => {
  expect(t.errors).toEqual([])
  // This operation needs no token, so it answers whatever the test did to sessions.
  expect((await t.call(catalogue.indexModule.getBaseConfig)).code).toBe(0)
})

/**
 * A function, because the port is read when a test calls it and not while the file loads.
 */
const own = () => `http://127.0.0.1:${t.port}`
/**
 * Valid credentials: were a foreign request let through, it would leave a session behind, which
 * the refusal test would notice.
 */
const LOGIN = { mobile: '13800000000', password: '123456', login_type: 'password', cid: '', deviceType: 'app' }
/**
 * The file part alone has 6000 bytes, so a cut at 3000 ends inside it, and the whole upload
 * exceeds the 4096-byte limit used further down.
 */
const upload = multipart([
  { name: 'type', value: '其他' },
  { name: 'suggestion', value: '门店地址有误' },
  { name: 'file', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(6000, 0xab) },
])
/** The upload cut off inside its file. */
const cut = upload.body.subarray(0, 3000)

describe('callers from another origin', () => {
  it.each<[string, Record<string, string>]>([
    ['another site', { Origin: 'http://shop.example.test' }],
    ['another port of this host', { Origin: 'http://127.0.0.1:3999' }],
    ['an opaque origin', { Origin: 'null' }],
    ['https for this host', { Origin: `https://127.0.0.1:PORT` }],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch of another port', { 'Sec-Fetch-Site': 'same-site' }],
    ['our Origin but a cross-site fetch', { Origin: 'http://127.0.0.1:PORT', 'Sec-Fetch-Site': 'cross-site' }],
    ['a page of a foreign name that points here', { Host: 'rebind.example.test:PORT', Origin: 'http://rebind.example.test:PORT' }],
  ])('are refused with HTTP 403 before anything happens: %s', async (_label, given) => {
    // The table is built before the port is known, so its headers carry the word PORT, filled in
    // here. Only the first occurrence is replaced, which is enough as no value holds two.
    const headers = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, v.replace('PORT', String(t.port))]))
    const reply = await t.call('POST', addressOf(catalogue.login.login), { headers, body: LOGIN, raw: true })
    expect(reply.status).toBe(403)
    expect(reply.json).toMatchObject({ code: 403, data: null })
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    // The login data is valid, so an empty session table shows that the request was stopped before
    // the login ran.
    expect(t.server.store.sessions).toEqual({})
  })

  it('cannot reset the data', async () => {
    // A changed name serves as the mark: a reset would bring the seeded one back, as the test for
    // our own origin shows.
    t.server.store.clerks[0].clerk_name = '改过的名字'
    const reply = await t.call('POST', '/__dev/reset', { headers: { Origin: 'http://shop.example.test' } })
    expect(reply.status).toBe(403)
    expect(t.server.store.clerks[0].clerk_name).toBe('改过的名字')
  })

  it('cannot make the server read an upload, cut off or not', async () => {
    const token = await t.signIn('13800000000')
    // The token is valid and the body is broken. The same body without the foreign Origin gets 400
    // below, so 403 here means that the origin is judged before the upload is parsed.
    const reply = await rawRequest(t.port, {
      method: 'POST',
      path: addressOf(catalogue.company.uploadFiles),
      headers: { Origin: 'http://shop.example.test', Authorization: `Bearer ${token}`, 'Content-Type': upload.contentType },
      body: cut,
    })
    expect(reply.status).toBe(403)
    expect(t.server.store.suggestions).toEqual([])
  })

  it('is told nothing by a preflight', async () => {
    const reply = await t.call('OPTIONS', addressOf(catalogue.login.login), {
      headers: { Origin: 'http://shop.example.test', 'Access-Control-Request-Method': 'POST' },
      raw: true,
    })
    expect(reply.status).toBe(403)
    // Without this header a browser does not let the foreign page go on, whatever the status says.
    expect(reply.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('callers of our own origin', () => {
  it.each<[string, string, Record<string, string>]>([
    ['the app\'s POST', 'POST', { Origin: 'http://127.0.0.1:PORT', 'Sec-Fetch-Site': 'same-origin' }],
    ['the app\'s GET, which carries no Origin', 'GET', { 'Sec-Fetch-Site': 'same-origin' }],
    ['an address typed into the browser', 'GET', { 'Sec-Fetch-Site': 'none' }],
    ['a client without a browser', 'POST', {}],
    ['the app served as localhost', 'POST', { Host: 'localhost:PORT', Origin: 'http://localhost:PORT' }],
  ])('are served: %s', async (_label, method, given) => {
    const headers = Object.fromEntries(Object.entries(given).map(([k, v]) => [k, v.replace('PORT', String(t.port))]))
    // GET cases read the base configuration and POST cases log in; neither needs a token, so only
    // the headers decide.
    const url = addressOf(method === 'GET' ? catalogue.indexModule.getBaseConfig : catalogue.login.login)
    const reply = await t.call(method, url, { headers, body: method === 'POST' ? LOGIN : undefined, raw: true })
    expect(reply.status).toBe(200)
    expect(reply.json).toMatchObject({ code: 0 })
  })

  it('can reset the data', async () => {
    t.server.store.clerks[0].clerk_name = '改过的名字'
    expect((await t.call('POST', '/__dev/reset', { headers: { Origin: own(), 'Sec-Fetch-Site': 'same-origin' } })).status).toBe(200)
    expect(t.server.store.clerks[0].clerk_name).toBe('王建国')
  })

  it('are served under a host name the setting allows', async () => {
    // The host setting is given at start, so this needs a server of its own. It is closed in the
    // finally block, or a failed check would leave it listening.
    const named = await startBusinessServer({ allowedHosts: ['.varnok.test'] })
    try {
      // The entry with a leading dot covers every name under it: app.varnok.test ends in
      // .varnok.test. Host and Origin must name the same host and port to pass as one origin.
      const host = `app.varnok.test:${named.port}`
      const reply = await named.call('POST', addressOf(catalogue.login.login), { headers: { Host: host, Origin: `http://${host}` }, body: LOGIN, raw: true })
      expect(reply.status).toBe(200)
      // varnok.example neither equals varnok.test nor ends in .varnok.test. No Origin is sent, so
      // the host name alone causes the refusal.
      const other = await named.call('POST', addressOf(catalogue.login.login), { headers: { Host: `varnok.example:${named.port}` }, body: LOGIN, raw: true })
      expect(other.status).toBe(403)
    } finally {
      await named.close()
    }
  })
})

describe('cut-off uploads', () => {
  // A null token leaves the Authorization header out. The options come last, so a test can
  // announce a length other than that of the cut body, or break the connection off.
  const send = async (token: string | null, options: { length?: number; abortAfter?: number } = {}) =>
    rawRequest(t.port, {
      method: 'POST',
      path: addressOf(catalogue.company.uploadFiles),
      headers: { 'Content-Type': upload.contentType, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: cut,
      ...options,
    })

  it('answer HTTP 400 when the body ends inside a file', async () => {
    const reply = await send(await t.signIn('13800000000'))
    expect(reply.status).toBe(400)
    expect(reply.json).toMatchObject({ code: 400, msg: '上传数据格式错误' })
    expect(t.server.store.suggestions).toEqual([])
  })

  it('answer "401" without a token, reading nothing', async () => {
    const reply = await send(null)
    // The missing sign-in is reported in the body, as the text "401" under HTTP 200. The same cut
    // body gave 400 with a token, so the token is checked before the upload is parsed.
    expect(reply.status).toBe(200)
    expect(reply.json).toMatchObject({ code: '401' })
  })

  it('leave the server serving when the client goes away mid-upload', async () => {
    const token = await t.signIn('13800000000')
    // The full length is announced but only 3000 bytes follow before the client leaves, so the
    // server is still waiting for the rest.
    const reply = await send(token, { length: upload.body.length, abortAfter: 50 })
    // Status 0 stands for no reply received.
    expect(reply.status).toBe(0)
    // The next upload of the same client goes through.
    const whole = await rawRequest(t.port, {
      method: 'POST',
      path: addressOf(catalogue.company.uploadFiles),
      headers: { 'Content-Type': upload.contentType, Authorization: `Bearer ${token}` },
      body: upload.body,
    })
    expect(whole.json).toMatchObject({ code: 0 })
    // Exactly one entry: the broken-off upload stored nothing and the whole one was stored once.
    expect(t.server.store.suggestions).toHaveLength(1)
  })
})

describe('oversized requests', () => {
  let small: Running
  beforeAll(async () => {
    // With a limit of 4096 bytes, bodies of some thousand bytes are enough to exceed it, and the
    // shared server keeps its own larger limit for the uploads above.
    small = await startBusinessServer({ maxRequestBytes: 4096 })
  })
  afterAll(() => small.close())

  it('answer HTTP 413 at once when they announce more than the limit, without waiting for the body', async () => {
    // 21 MiB are announced and 11 bytes sent, so a reply can come only from the declared length. A
    // server that waited for the body would run into the time check below.
    const reply = await rawRequest(t.port, {
      method: 'POST',
      path: addressOf(catalogue.login.login),
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: Buffer.from('{"mobile":"'),
      length: 21 * 1024 * 1024,
    })
    expect(reply.status).toBe(413)
    expect(reply.json).toMatchObject({ code: 413, msg: '请求数据过大' })
    expect(reply.elapsed).toBeLessThan(1000)
  })

  it.each([
    ['a JSON body', 'application/json;charset=UTF-8', Buffer.from(JSON.stringify({ ...LOGIN, filler: 'x'.repeat(8000) }))],
    ['an upload', upload.contentType, upload.body],
  ])('answer HTTP 413 for %s sent in chunks past the limit', async (_label, type, body) => {
    // Sessions live in a server's own store, so the token has to come from this server.
    const token = await small.signIn('13800000000')
    // The body is framed by hand as one chunk: its size in hex (8000 bytes would be 1f40), the
    // data, then the closing chunk of size 0. Content-Length is blank, so no size is declared and
    // the limit has to be applied to the bytes as they arrive.
    const reply = await rawRequest(small.port, {
      method: 'POST',
      path: addressOf(catalogue.company.uploadFiles),
      headers: { 'Content-Type': type, Authorization: `Bearer ${token}`, 'Transfer-Encoding': 'chunked', 'Content-Length': '' },
      body: Buffer.concat([Buffer.from(`${body.length.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]),
    })
    expect(reply.status).toBe(413)
    expect(small.server.store.suggestions).toEqual([])
    expect(small.errors).toEqual([])
  })

  it('are refused on the reset too', async () => {
    // The reset takes no data, yet an announced 50 MiB is refused there as well.
    const reply = await rawRequest(t.port, { method: 'POST', path: '/__dev/reset', length: 50 * 1024 * 1024 })
    expect(reply.status).toBe(413)
  })
})
