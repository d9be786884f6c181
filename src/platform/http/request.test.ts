/*
 * Runs the `Request` class and the plain calls `uploadFile`, `request` and `downloadFile` without
 * a network. Before each test `fakeTransport` installs itself through `setTransport`, with an
 * empty answer queue and an empty record of exchanges. A test first queues its replies or failures
 * on `net`, then makes the call, then checks what was sent in `net.sent` and how the call ended.
 * The download progress test installs a transport of its own instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, Request, request, RequestRefused, uploadFile, type NoReply, type RequestInfo } from './index'
import { setTransport, type HttpExchange, type HttpReply } from './transport'

/** Answers calls in order from `answers`; records every exchange. */
function fakeTransport() {
  const sent: HttpExchange[] = []
  const answers: Array<(x: HttpExchange) => HttpReply | Promise<HttpReply>> = []
  setTransport(async (x) => {
    sent.push(x)
    // Each exchange uses up one answer, so a test has to queue as many as it makes calls, and
    // before it makes them.
    const answer = answers.shift()
    // The call sees this as a missing reply: it goes through `requestError` like a network
    // failure, with this text in `errMsg`.
    if (!answer) throw new Error(`unexpected call to ${x.url}`)
    return answer(x)
  })
  return {
    sent,
    reply(status: number, body: unknown, headers: Record<string, string> = {}) {
      // A status of 500 is still a reply; only `fail` stands for no reply at all.
      answers.push(() => ({ status, body, headers }))
    },
    fail(error: unknown) {
      // The throw happens inside the async transport function, so `send` meets a rejected promise.
      answers.push(() => {
        throw error
      })
    },
  }
}

let net: ReturnType<typeof fakeTransport>
beforeEach(() => {
  net = fakeTransport()
})
afterEach(() => setTransport())

async function settledState(p: Promise<unknown>): Promise<string> {
  let s = 'pending'
  // Both handlers are given, so a rejection is recorded here and not reported as unhandled.
  p.then(
    () => (s = 'resolved'),
    () => (s = 'rejected'),
  )
  // Timer turns, not promise jobs: queued promise jobs run to their end before the next timer
  // fires, so a call still unsettled after ten turns is taken as pending.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  return s
}

const BASE = 'https://h/api/'
const JSON_HEADER = { 'Content-Type': 'application/json;charset=UTF-8' }

describe('Request: addresses', () => {
  // The scheme is tested before any joining, so an absolute address keeps its double slash. `BASE`
  // ends with "/", so for "/login/login" the leading slash of the path is cut; a base without one
  // gets a slash only when the path brings none. An empty base leaves the path as it is.
  it.each([
    [BASE, 'https://h/api//login/login', 'https://h/api//login/login'],
    [BASE, 'http://other.example/x//y', 'http://other.example/x//y'],
    [BASE, 'capacitor://localhost/api/x', 'capacitor://localhost/api/x'],
    [BASE, '/login/login', 'https://h/api/login/login'],
    [BASE, 'login/login', 'https://h/api/login/login'],
    ['https://h/api', 'login/login', 'https://h/api/login/login'],
    ['https://h/api', '/User/getUserInfo', 'https://h/api/User/getUserInfo'],
    ['', '/relative', '/relative'],
  ])('base %s + %s → %s', async (baseURL, url, expected) => {
    net.reply(200, '{}')
    const seen: string[] = []
    // `void` discards the number `push` returns; a hook that returns nothing lets the built record
    // go out.
    const r = new Request({ baseURL, requestStart: (info) => void seen.push(info.url) })
    await r.post(url)
    expect(seen).toEqual([expected])
    expect(net.sent[0].url).toBe(expected)
  })
})

describe('Request: one call', () => {
  it('runs requestStart, sends, then dataFactory with the reply; its result is the result', async () => {
    const order: string[] = []
    let started: RequestInfo | undefined
    const r = new Request({
      baseURL: BASE,
      header: JSON_HEADER,
      requestStart(info) {
        order.push('start')
        // A snapshot is needed because the next line changes `info.header` in place, and the reply
        // is later stored on the same record; the check of `started` below would see both.
        started = structuredClone(info)
        info.header.Authorization = 'Bearer t'
        return info
      },
      dataFactory(info) {
        // The count of sent exchanges in the label proves the order: "factory:1" means the
        // exchange had gone out before the hook ran.
        order.push(`factory:${net.sent.length}`)
        return { got: info.response.data, status: info.response.statusCode, isPrompt: info.isPrompt }
      },
      requestError() {
        order.push('error')
      },
    })
    net.reply(200, '{"code":0}')
    const result = await r.post(
      'https://h/api//login/login',
      { mobile: '138' },
      { checklogin: false, isPrompt: true, header: { 'X-Extra': '1' }, custom: 'kept' },
    )
    expect(order).toEqual(['start', 'factory:1'])
    expect(result).toEqual({ got: '{"code":0}', status: 200, isPrompt: true })
    // `header` from the options is merged over the default and `timeout` is filled in, while
    // options the class does not know, such as `custom`, stay on the record.
    expect(started).toEqual({
      url: 'https://h/api//login/login',
      data: { mobile: '138' },
      method: 'POST',
      header: { ...JSON_HEADER, 'X-Extra': '1' },
      timeout: 60000,
      checklogin: false,
      isPrompt: true,
      custom: 'kept',
    })
    // The exchange is built after `requestStart`, which is why the `Authorization` header added
    // there reaches the transport.
    expect(net.sent[0]).toMatchObject({
      method: 'POST',
      headers: { ...JSON_HEADER, 'X-Extra': '1', Authorization: 'Bearer t' },
      body: '{"mobile":"138"}',
      responseType: 'text',
      timeout: 60000,
    })
  })

  it('a per-call header overrides the default and does not leak into later calls', async () => {
    const r = new Request({ header: { A: 'default', B: 'b' } })
    net.reply(200, '')
    net.reply(200, '')
    await r.post('https://h/x', {}, { header: { A: 'mine' } })
    await r.post('https://h/x')
    // Each record gets a new header object spread from the default, so the override "mine" lives
    // only as long as its own call.
    expect(net.sent.map((x) => x.headers)).toEqual([
      { A: 'mine', B: 'b' },
      { A: 'default', B: 'b' },
    ])
  })

  // Only undefined data means no body for a POST: an empty record is still sent, as "{}". A GET
  // puts its fields into the address instead.
  it.each([
    ['a GET without data', 'get', undefined, undefined, 'https://h/x'],
    ['a GET with a record', 'get', { page: 1 }, undefined, 'https://h/x?page=1'],
    ['a POST without data', 'post', undefined, undefined, 'https://h/x'],
    ['a POST with a record', 'post', { page: 1 }, '{"page":1}', 'https://h/x'],
    ['a POST with an empty record', 'post', {}, '{}', 'https://h/x'],
  ] as const)('%s hands the transport the default header, and a body only when there is data', async (_label, method, data, body, url) => {
    net.reply(200, '')
    await new Request({ header: JSON_HEADER })[method]('https://h/x', data)
    expect(net.sent[0]).toMatchObject({ url, method: method.toUpperCase(), headers: JSON_HEADER })
    expect(net.sent[0].body).toBe(body)
  })

  it('runs dataFactory on every reply, whatever the HTTP status', async () => {
    const statuses: Array<number | undefined> = []
    // The hook's return value, here the new length of the list, becomes the result of the call;
    // the test ignores it.
    const r = new Request({ dataFactory: (info) => statuses.push(info.response.statusCode) })
    for (const status of [200, 0, 401, 500]) {
      net.reply(status, 'x')
      await r.post('https://h/x')
    }
    expect(statuses).toEqual([200, 0, 401, 500])
  })

  it.each([
    ['the instance default', {}, {}, 60000],
    ['the instance setting', { timeout: 5000 }, {}, 5000],
    ['the call option', { timeout: 5000 }, { timeout: 100 }, 100],
  ])('time-out from %s', async (_label, config, options, expected) => {
    net.reply(200, '')
    await new Request(config).get('https://h/x', undefined, options)
    // The nearest setting wins: 100 from the call beats 5000 from the instance, which beats the
    // default of 60000.
    expect(net.sent[0].timeout).toBe(expected)
  })
})

describe('Request: requestStart refuses', () => {
  it('sends nothing, runs no other hook and rejects with RequestRefused', async () => {
    const dataFactory = vi.fn()
    const requestError = vi.fn()
    const r = new Request({ requestStart: () => false, dataFactory, requestError })
    // Kept in a variable so that both assertions look at the same rejection; a second `post` would
    // start another call.
    const call = r.post('https://h/x', { a: 1 })
    await expect(call).rejects.toBeInstanceOf(RequestRefused)
    await expect(call).rejects.toMatchObject({ message: 'request refused', info: { data: { a: 1 } } })
    expect(net.sent).toHaveLength(0)
    expect(dataFactory).not.toHaveBeenCalled()
    // The refusal is thrown before anything is sent and outside the steps whose failures go to
    // `requestError`.
    expect(requestError).not.toHaveBeenCalled()
  })
})

describe('Request: failures', () => {
  it('dataFactory failing hands the failure and the record to requestError; its throw is the call failure', async () => {
    const failure = { statusCode: 0, errMsg: '请登录', data: { a: 1 } }
    const requestError = vi.fn((f: unknown) => {
      throw f
    })
    const r = new Request({
      dataFactory: async () => {
        throw failure
      },
      requestError,
    })
    net.reply(200, '{"code":1}')
    // `toBe` checks identity: the object thrown by `dataFactory` reaches the caller itself,
    // neither copied nor wrapped in an Error.
    await expect(r.post('https://h/x', { a: 1 })).rejects.toBe(failure)
    // The response is stored on the record before `dataFactory` runs, so `requestError` can still
    // read the HTTP status 200 although the failure carries a `statusCode` of 0.
    expect(requestError).toHaveBeenCalledWith(failure, expect.objectContaining({ url: 'https://h/x', response: { statusCode: 200, data: '{"code":1}' } }))
  })

  it('a rejecting requestError fails the call with its reason', async () => {
    const r = new Request({
      dataFactory: () => Promise.reject(new Error('bad')),
      // The result of the hook is awaited, so a rejected promise counts the same as a throw.
      requestError: async () => Promise.reject(new Error('passed on')),
    })
    net.reply(500, '')
    await expect(r.post('https://h/x')).rejects.toThrow('passed on')
  })

  it('when requestError returns normally, the call neither fails nor succeeds', async () => {
    const requestError = vi.fn()
    const r = new Request({
      dataFactory: () => {
        throw new Error('bad reply')
      },
      requestError,
    })
    net.reply(500, '')
    // Not awaited on purpose: this promise never settles, and the test would run into its
    // time-out.
    const call = r.post('https://h/x')
    expect(await settledState(call)).toBe('pending')
    expect(requestError).toHaveBeenCalledTimes(1)
    // The end of such a call can be learned only from `settled`.
    expect(await call.settled).toBe('dropped')
  })

  it.each([
    ['a success', () => net.reply(200, '{}'), undefined, 'done'],
    ['a failure passed on', () => net.reply(500, ''), (f: unknown) => Promise.reject(f), 'failed'],
    ['a failure kept by requestError', () => net.reply(500, ''), () => undefined, 'dropped'],
    ['no reply kept by requestError', () => net.fail(new Error('Network Error')), () => undefined, 'dropped'],
  ])('the settled signal tells how a call ended: %s', async (_label, answer, requestError, end) => {
    const r = new Request({
      dataFactory: (info) => {
        // A bad status is not a failure by itself. With this check a 500 becomes one and goes on
        // to `requestError`; without it the call would end "done".
        if (info.response.statusCode !== 200) throw new Error('bad status')
        return info.response.data
      },
      ...(requestError ? { requestError } : {}),
    })
    // The table is built before `beforeEach` has set `net`, so its rows hold functions that are
    // first run here.
    answer()
    const call = r.post('https://h/x')
    // Only `settled` is awaited below, so the rejection in the "failed" row needs a handler here.
    call.catch(() => undefined)
    expect(await call.settled).toBe(end)
  })

  // A time-out is told by the error's `code`, not its message: with "ETIMEDOUT" the text "timeout
  // of 60000ms exceeded" is replaced by "timeout" in `errMsg`.
  it.each([
    ['a network failure', new Error('Network Error'), 'request:fail Network Error', false],
    ['a time-out', Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ETIMEDOUT' }), 'request:fail timeout', true],
  ])('no reply (%s) goes to requestError as NoReply, without running dataFactory', async (_label, error, errMsg, timeout) => {
    const dataFactory = vi.fn()
    const failures: unknown[] = []
    const r = new Request({
      dataFactory,
      requestError: (f, info) => {
        failures.push(f)
        // Should this assertion fail, its error becomes the failure of the call and shows up in
        // the `toMatchObject` check below.
        expect(info.response).toBeUndefined()
        throw f
      },
    })
    net.fail(error)
    await expect(r.get('https://h/x')).rejects.toMatchObject({ errMsg, timeout })
    expect((failures[0] as NoReply).cause).toBe(error)
    // A failure without a reply carries no status, which lets a handler tell it from a failure
    // that `dataFactory` raised with a `statusCode`.
    expect((failures[0] as NoReply & { statusCode?: unknown }).statusCode).toBeUndefined()
    expect(dataFactory).not.toHaveBeenCalled()
  })

  it('a requestStart that throws fails the call and sends nothing', async () => {
    const r = new Request({
      requestStart: () => {
        throw new Error('no')
      },
    })
    await expect(r.post('https://h/x')).rejects.toThrow('no')
    expect(net.sent).toHaveLength(0)
  })
})

describe('Request: GET', () => {
  // Names and values are percent-encoded, so the "&" inside the keyword becomes %26 and cannot
  // start a new field. Null gives "a=", undefined gives nothing, and the nested record is written
  // as JSON first: {"d":1} turns into %7B%22d%22%3A1%7D. A list or `false` is no record and leaves
  // the address unchanged.
  it.each([
    ['a record', { page: 1, keyword: '张 三&', flag: true }, 'https://h/x?page=1&keyword=%E5%BC%A0%20%E4%B8%89%26&flag=true'],
    ['nested values and null, undefined left out', { a: null, b: undefined, c: { d: 1 } }, 'https://h/x?a=&c=%7B%22d%22%3A1%7D'],
    ['an empty record', {}, 'https://h/x'],
    ['false', false, 'https://h/x'],
    ['nothing', undefined, 'https://h/x'],
    ['a list', [1, 2], 'https://h/x'],
  ])('with %s as data', async (_label, data, expected) => {
    net.reply(200, '')
    await new Request().get('https://h/x', data)
    expect(net.sent[0]).toMatchObject({ method: 'GET', url: expected })
    expect(net.sent[0].body).toBeUndefined()
  })

  it('appends to a query already in the address and keeps the default header', async () => {
    net.reply(200, '')
    await new Request({ header: JSON_HEADER }).get('https://h/x?v=1', { a: 2 })
    // The address already holds a "?" and ends in neither "?" nor "&", so the new field is joined
    // with "&".
    expect(net.sent[0].url).toBe('https://h/x?v=1&a=2')
    expect(net.sent[0].headers).toEqual(JSON_HEADER)
  })
})

describe('uploadFile', () => {
  it('sends the fields and every file under "file", without a Content-Type of its own', async () => {
    net.reply(200, '{"code":0,"msg":"ok"}')
    const a = new File(['aaa'], 'a.jpg', { type: 'image/jpeg' })
    // A plain Blob has no name of its own, so its entry supplies "b.png"; the File above falls
    // back on "a.jpg".
    const b = new Blob(['bb'], { type: 'image/png' })
    const result = await uploadFile({
      url: 'https://h/api/clientbase.client/edit',
      files: [{ file: a, uri: 'blob:a' }, { file: b, name: 'b.png' }],
      formData: { client_name: '张三', type: '违法违规' },
      header: { Authorization: 'Bearer t', 'content-type': 'application/json' },
    })
    // The body stays text: unlike `request`, `uploadFile` does not parse JSON.
    expect(result).toEqual({ statusCode: 200, data: '{"code":0,"msg":"ok"}' })
    const x = net.sent[0]
    expect(x).toMatchObject({ method: 'POST', url: 'https://h/api/clientbase.client/edit', headers: { Authorization: 'Bearer t' }, timeout: 60000 })
    // `toMatchObject` ignores extra headers, so the exact key list is what proves that
    // "content-type" was dropped, in lower case too.
    expect(Object.keys(x.headers)).toEqual(['Authorization'])
    const form = x.body as FormData
    // The text fields come before the files, and `append` keeps both parts named "file" where
    // `set` would replace the first.
    expect([...form.keys()]).toEqual(['client_name', 'type', 'file', 'file'])
    expect(form.get('client_name')).toBe('张三')
    const files = form.getAll('file') as File[]
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(files.map((f) => [f.size, f.type])).toEqual([[3, 'image/jpeg'], [2, 'image/png']])
  })

  it('sends each file under its own field name, in order, and nothing for a placeholder entry', async () => {
    net.reply(200, '')
    const pic = (n: string) => new File(['x'], n, { type: 'image/jpeg' })
    // The second entry is skipped because it has no `file`; its empty `field` is never looked at.
    // The last one names no field and goes under "file".
    await uploadFile({
      url: 'https://h/u',
      files: [{ field: 'a0', file: pic('p.jpg') }, { field: '', uri: '1' }, { field: 'a1', file: pic('q.jpg') }, { file: pic('r.jpg') }],
      formData: { file_have: 'have' },
    })
    const form = net.sent[0].body as FormData
    // Files are reduced to their names so that the whole form, order included, can be compared as
    // plain pairs.
    expect([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])).toEqual([
      ['file_have', 'have'],
      ['a0', 'p.jpg'],
      ['a1', 'q.jpg'],
      ['file', 'r.jpg'],
    ])
  })

  it('settles with any HTTP status and rejects with errMsg only without a reply', async () => {
    net.reply(500, 'oops')
    // An empty file list still sends the form, and a 500 resolves, leaving the caller to judge the
    // status.
    await expect(uploadFile({ url: 'https://h/u', files: [] })).resolves.toEqual({ statusCode: 500, data: 'oops' })
    net.fail(new Error('Network Error'))
    await expect(uploadFile({ url: 'https://h/u', files: [] })).rejects.toMatchObject({ errMsg: 'uploadFile:fail Network Error' })
  })
})

describe('request (plain GET)', () => {
  // An empty body is not valid JSON, so parsing throws and the empty text is kept, just as for
  // "not json".
  it.each([
    ['JSON text', '{"data":{"version":"1.0.0.21"}}', { data: { version: '1.0.0.21' } }],
    ['plain text', 'not json', 'not json'],
    ['an empty body', '', ''],
  ])('reads %s', async (_label, body, expected) => {
    net.reply(200, body)
    const result = await request({ url: 'https://h/api/index/getVersionUpdateInfo', method: 'GET' })
    expect(result).toMatchObject({ statusCode: 200, data: expected })
    expect(net.sent[0]).toMatchObject({ method: 'GET', headers: {} })
    expect(net.sent[0].body).toBeUndefined()
  })

  it('rejects with errMsg when no reply came', async () => {
    // "ECONNABORTED" counts as a time-out like "ETIMEDOUT", so the message "t" does not appear in
    // `errMsg`.
    net.fail(Object.assign(new Error('t'), { code: 'ECONNABORTED' }))
    await expect(request({ url: 'https://h/x' })).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})

describe('downloadFile', () => {
  it('reports progress as percent, loaded and total, and yields the Blob with an object URL', async () => {
    // A fixed address makes `tempFilePath` predictable, whether or not the test runtime can make
    // object URLs.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg')
    const pkg = new Blob(['0123456789'])
    // Takes the place of the transport from `beforeEach`, whose queued replies never report
    // progress.
    setTransport(async (x) => {
      expect(x.responseType).toBe('blob')
      // A total of 0 means the size is unknown: the percent is then set to 0 rather than computed
      // as 0 / 0, which would give NaN.
      x.onDownloadProgress?.(0, 0)
      // 3 of 10 bytes is 0.3, reported as 30 percent ahead of the two raw numbers.
      x.onDownloadProgress?.(3, 10)
      x.onDownloadProgress?.(10, 10)
      return { status: 200, body: pkg, headers: {} }
    })
    const progress: number[][] = []
    const result = await downloadFile({ url: 'https://h/app.apk', onProgress: (...a) => progress.push(a) })
    expect(progress).toEqual([
      [0, 0, 0],
      [30, 3, 10],
      [100, 10, 10],
    ])
    // A body that is already a Blob is handed on as it is; anything else would first be turned
    // into text and wrapped in one.
    expect(result).toEqual({ statusCode: 200, tempFilePath: 'blob:pkg', blob: pkg })
  })

  it('rejects with errMsg when no reply came', async () => {
    net.fail(new Error('Network Error'))
    // Each plain call puts its own name before ":fail", so the text tells which of them got no
    // reply.
    await expect(downloadFile({ url: 'https://h/app.apk' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail Network Error' })
  })
})
