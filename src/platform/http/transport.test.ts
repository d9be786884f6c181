// @vitest-environment node
// The fetch transport against a real HTTP server: what goes over the wire and what comes back.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import busboy from 'busboy'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fetchTransport, setTransport, type HttpExchange } from './transport'
import { Request, downloadFile, uploadFile } from './request'

type Handler = (req: IncomingMessage, res: ServerResponse) => void
let server: Server
let base = ''
/**
 * Keyed by path alone, without the query. The handlers below are set while the module loads, so
 * they are in place before beforeAll starts the server.
 */
const routes = new Map<string, Handler>()
/**
 * Replies that have not closed yet. Some routes never end theirs, so the set is what lets afterAll
 * cut them off.
 */
const open = new Set<ServerResponse>()

beforeAll(async () => {
  server = createServer((req, res) => {
    open.add(res)
    res.on('close', () => open.delete(res))
    const handler = routes.get(new URL(req.url ?? '/', 'http://x').pathname)
    if (handler) handler(req, res)
    else {
      res.statusCode = 404
      res.end('no such route')
    }
  })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// The shared test set-up puts a transport in place that refuses the network: here the network is the point.
beforeEach(() => setTransport(fetchTransport))
afterAll(async () => {
  // This must come before close, whose callback waits for the open connections to end; a reply
  // left hanging would hold it up.
  for (const res of open) res.destroy()
  await new Promise((resolve) => server.close(resolve))
})

function readAll(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    // With an encoding set, the stream holds back an incomplete multi-byte character until its
    // remaining bytes arrive, so joining the chunks as text is sound.
    req.setEncoding('utf8')
    req.on('data', (c: string) => (text += c))
    req.on('end', () => resolve(text))
  })
}

/**
 * `more` is spread last, so a test can replace any default, the 5000 ms time-out included.
 */
const exchange = (path: string, more: Partial<HttpExchange> = {}): HttpExchange => ({
  url: `${base}${path}`,
  method: 'GET',
  headers: {},
  responseType: 'text',
  timeout: 5000,
  ...more,
})

routes.set('/echo', async (req, res) => {
  const body = await readAll(req)
  res.setHeader('Content-Type', 'application/json; charset=utf-8')
  res.setHeader('X-Reply-Id', '7')
  // JSON.stringify drops undefined values: a request without an Authorization header comes back
  // with no `auth` key at all.
  res.end(JSON.stringify({ method: req.method, url: req.url, auth: req.headers.authorization, type: req.headers['content-type'], body }))
})
routes.set('/status', (req, res) => {
  res.statusCode = Number(new URL(req.url ?? '', 'http://x').searchParams.get('code'))
  // A 204 reply may not carry a body, so it ends without text; the other codes name themselves in
  // theirs.
  if (res.statusCode === 204) res.end()
  else res.end(`status ${res.statusCode}`)
})
routes.set('/silent', () => undefined)
// Promises ten bytes, sends five and stays open. The headers arrive, so fetch itself resolves and
// the wait happens while the body is read; only a timer still running at that point can end it.
routes.set('/stall-body', (_req, res) => {
  res.writeHead(200, { 'Content-Length': '10' })
  res.write('01234')
})
routes.set('/cut', (_req, res) => {
  res.writeHead(200, { 'Content-Length': '10' })
  // Destroying from the write callback lets the five bytes go out first. The client then sees a
  // body that ends short of its announced ten bytes, not a missing reply.
  res.write('01234', () => res.destroy())
})
routes.set('/upload', (req, res) => {
  const fields: Record<string, string> = {}
  const files: Array<{ field: string; name: string; type: string; text: string }> = []
  const parser = busboy({ headers: req.headers })
  parser.on('field', (name, value) => (fields[name] = value))
  parser.on('file', (field, stream, info) => {
    let text = ''
    stream.on('data', (c: Buffer) => (text += c.toString('utf8')))
    // A file is recorded once its stream ends. The data listener above also matters for progress:
    // busboy does not finish while a file stream is left unread.
    stream.on('end', () => files.push({ field, name: info.filename ?? '', type: info.mimeType, text }))
  })
  // Answering on close means that all fields and files have been collected by then.
  parser.on('close', () => res.end(JSON.stringify({ type: req.headers['content-type'], fields, files })))
  req.pipe(parser)
})
routes.set('/package', (req, res) => {
  const sized = new URL(req.url ?? '', 'http://x').searchParams.get('sized') === '1'
  const parts = ['aaaa', 'bbbb', 'cc']
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', ...(sized ? { 'Content-Length': '10' } : {}) })
  // Sends one part, pauses 20 ms, then sends the next, so that the client reads them as separate
  // chunks of 4, 4 and 2 bytes. `parts` is created per request, so emptying it does not affect a
  // later download.
  const next = () => {
    const part = parts.shift()
    if (part === undefined) return res.end()
    res.write(part, () => setTimeout(next, 20))
  }
  next()
})

describe('fetch transport: replies', () => {
  it('sends method, headers and JSON text, and hands back status, text and lower-case headers', async () => {
    const reply = await fetchTransport(
      exchange('/echo?x=1', { method: 'POST', headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json;charset=UTF-8' }, body: '{"a":1}' }),
    )
    expect(reply.status).toBe(200)
    expect(JSON.parse(reply.body as string)).toEqual({ method: 'POST', url: '/echo?x=1', auth: 'Bearer t', type: 'application/json;charset=UTF-8', body: '{"a":1}' })
    // The route set 'Content-Type' and 'X-Reply-Id' with capitals. A partial match is used because
    // the server adds headers of its own, such as the date.
    expect(reply.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', 'x-reply-id': '7' })
  })

  // The last column is the body the server read: a request without one arrives as an empty string,
  // not as undefined.
  it.each([
    ['a GET without a body', 'GET' as const, undefined, ''],
    ['a POST without a body', 'POST' as const, undefined, ''],
    ['a POST with a JSON body', 'POST' as const, '{"page":1}', '{"page":1}'],
  ])('%s keeps the exchange headers on the wire, Content-Type included', async (_label, method, body, sent) => {
    const reply = await fetchTransport(exchange('/echo', { method, headers: { 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer t' }, body }))
    expect(JSON.parse(reply.body as string)).toMatchObject({ method, auth: 'Bearer t', type: 'application/json;charset=UTF-8', body: sent })
  })

  // The 302 has no Location header, so fetch has nowhere to follow it to and returns it as it is.
  it.each([204, 302, 401, 404, 500, 503])('settles with HTTP %i like any other reply', async (code) => {
    const reply = await fetchTransport(exchange(`/status?code=${code}`))
    expect(reply.status).toBe(code)
    expect(reply.body).toBe(code === 204 ? '' : `status ${code}`)
  })

  it('runs the request layer: its dataFactory reads the reply of a non-200 status too', async () => {
    const r = new Request({ baseURL: base, dataFactory: (info) => info.response })
    // The route takes its status from the query, so `{ code: 500 }` has to travel as `?code=500`
    // for this to pass.
    await expect(r.get('/status', { code: 500 })).resolves.toEqual({ statusCode: 500, data: 'status 500' })
  })
})

describe('fetch transport: no reply', () => {
  it.each([
    ['the server never answers', '/silent'],
    ['the body stops half-way', '/stall-body'],
  ])('times out when %s, and the request layer calls it a time-out', async (_label, path) => {
    // The 80 ms run out in two different places: '/silent' is still waiting for headers inside
    // fetch, '/stall-body' is already in response.text(). Both must end in the same code.
    await expect(fetchTransport(exchange(path, { timeout: 80 }))).rejects.toMatchObject({ code: 'ETIMEDOUT' })
    const r = new Request({ baseURL: base, timeout: 80 })
    await expect(r.get(path)).rejects.toMatchObject({ errMsg: 'request:fail timeout', timeout: true })
  })

  it.each([
    ['the connection is refused', 'http://127.0.0.1:1/x'],
    ['the reply is cut off', '/cut'],
  ])('rejects when %s, and that is no time-out', async (_label, path) => {
    // The table is built while the tests are collected, when `base` is still empty, so a path of
    // the test server can be completed only here.
    const url = path.startsWith('http') ? path : `${base}${path}`
    // Turns the outcome into a value: an unexpected reply becomes null and fails the first check
    // below, instead of slipping past unnoticed.
    const failure = await fetchTransport({ ...exchange(''), url }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).not.toBeNull()
    expect((failure as { code?: unknown }).code).not.toBe('ETIMEDOUT')
  })
})

describe('fetch transport: uploads and downloads', () => {
  it('sends a multipart form: the fields, then each file under its field name with its name and type', async () => {
    const result = await uploadFile({
      url: `${base}/upload`,
      files: [
        { file: new File(['aaa'], 'a.jpg', { type: 'image/jpeg' }) },
        { file: new Blob(['bb'], { type: 'image/png' }), name: 'b.png', field: 'image' },
      ],
      formData: { client_name: '张三', count: 2 },
      header: { 'Content-Type': 'application/json' },
    })
    expect(result.statusCode).toBe(200)
    const got = JSON.parse(result.data) as { type: string; fields: unknown; files: unknown }
    // The caller asked for application/json, yet multipart has to arrive, boundary included:
    // without the boundary the server could not split the parts.
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/)
    // Form fields travel as text, so the number 2 comes back as '2'.
    expect(got.fields).toEqual({ client_name: '张三', count: '2' })
    // The first entry names no field and lands under 'file', with the File's own name. A Blob has
    // no name, so the second brings one along.
    expect(got.files).toEqual([
      { field: 'file', name: 'a.jpg', type: 'image/jpeg', text: 'aaa' },
      { field: 'image', name: 'b.png', type: 'image/png', text: 'bb' },
    ])
  })

  // With a total of 10 the loaded counts 0, 4, 8 and 10 give 0, 40, 80 and 100 percent. Without a
  // length the total is 0, and the percentage stays 0 instead of being divided by it.
  it.each([
    ['with a Content-Length', '1', 10, [0, 40, 80, 100]],
    ['without one', '0', 0, [0, 0, 0, 0]],
  ])('reports download progress from the body stream %s', async (_label, sized, total, percents) => {
    const progress: number[][] = []
    const result = await downloadFile({ url: `${base}/package?sized=${sized}`, onProgress: (...p) => progress.push(p) })
    expect(result.statusCode).toBe(200)
    expect(await result.blob.text()).toBe('aaaabbbbcc')
    // Four reports for three chunks: one with 0 before reading starts, then a running sum after
    // each chunk.
    expect(progress.map(([, loaded]) => loaded)).toEqual([0, 4, 8, 10])
    expect(progress.every(([, , t]) => t === total)).toBe(true)
    expect(progress.map(([percent]) => percent)).toEqual(percents)
  })
})
