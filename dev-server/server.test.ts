// @vitest-environment node
import { createServer } from 'node:http'
import { describe, expect, it } from 'vitest'
import { catalogue, type Operation } from '../src/api/catalogue/index.ts'
import { OperationRegistry } from './registry.ts'
import { addressOf, listen, send, shut, useBusinessServer, startBusinessServer } from './testing.ts'
import { businessMiddleware } from './vite-plugin.ts'

/**
 * Shared by the blocks below. Read `t.server.store` anew after a reset, because a reset replaces
 * the store object.
 */
const t = useBusinessServer()

describe('addresses', () => {
  it.each([
    ['two slashes, as paths beginning with "/" are sent', '/api//index/getconfig'],
    ['one slash, as the other paths are sent', '/api/index/getconfig'],
    ['with a query', '/api//index/getconfig?t=1'],
  ])('%s reaches the operation', async (_label, url) => {
    const reply = await t.call('GET', url, { raw: true })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^application\/json/)
    const envelope = reply.json as Record<string, unknown>
    // Compares the whole sorted key list, so an additional field fails here, which `toMatchObject`
    // would let pass.
    expect(Object.keys(envelope).sort()).toEqual(['code', 'data', 'info', 'msg'])
    expect(envelope).toMatchObject({ code: 0, info: '' })
    expect(typeof envelope.msg).toBe('string')
  })

  // Paths are matched case by case: `getUserInfo` under `/user/` and `Index` for `index` count as
  // unknown. The full envelope is compared, so its message is fixed as well.
  it.each([
    ['an unknown operation', '/api//nothing/here'],
    ['a path differing only in case', '/api//user/getUserInfo'],
    ['a controller differing only in case', '/api//Index/getconfig'],
    ['the bare prefix', '/api/'],
  ])('%s answers HTTP 404 with an envelope', async (_label, url) => {
    const reply = await t.call('GET', url)
    expect(reply.status).toBe(404)
    expect(reply.json).toEqual({ code: 404, data: null, msg: '接口不存在', info: '' })
  })

  // 405 instead of 404 shows that the path was recognised and only the method was refused.
  it('refuses a known operation asked with the wrong method', async () => {
    const reply = await t.call('GET', '/api//login/login', { raw: true })
    expect(reply.status).toBe(405)
    expect(reply.json).toMatchObject({ code: 405 })
  })

  // The body breaks off inside a string, so it cannot be parsed. The client still gets an envelope
  // it can show, with code 1.
  it('answers a malformed JSON body with a failure envelope', async () => {
    const e = await t.envelope('POST', '/api//login/login', {
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: '{"mobile": "138',
      raw: true,
    })
    expect(e).toMatchObject({ code: 1, msg: '请求数据格式错误' })
  })
})

describe('sign-in check', () => {
  // The second element is the request body; `getUserInfo` is called without one.
  const signedInOperations: Array<[Operation, Record<string, unknown>?]> = [
    [catalogue.user.getUserInfo],
    [catalogue.basic.checkCompanyInfo, { local_token: 'x' }],
  ]

  // Method and path come first because the two `%s` in the title are filled in order; the
  // operation and body ride along unprinted.
  describe.each(signedInOperations.map(([operation, body]) => [operation.http, operation.path, operation, body] as const))('%s %s', (method, _path, operation, body) => {
    // `TOKEN` is replaced by a token just issued, so the last two rows are refused for their
    // scheme alone.
    it.each([
      ['no header', undefined],
      ['a token never issued', 'Bearer 0123456789abcdef'],
      ['an empty bearer', 'Bearer '],
      ['a token without "Bearer "', 'TOKEN'],
      ['a lower-case scheme', 'bearer TOKEN'],
    ])('answers "401" for %s', async (_label, header) => {
      const token = await t.signIn('13800000000')
      const authorization = header?.replace('TOKEN', token)
      // With no header given, `Authorization` is left out altogether; 'Bearer ' is a non-empty
      // string and is still sent.
      const e = await t.envelope(method, addressOf(operation), { body, headers: authorization ? { Authorization: authorization } : {}, raw: true })
      // The code here is the string '401', whereas the 404 and 405 envelopes carry numbers.
      expect(e).toEqual({ code: '401', data: null, msg: '登录状态失效', info: '' })
    })

    it('answers with a token the server issued', async () => {
      const token = await t.signIn('13800000000')
      expect((await t.call(operation, body, { token })).code).toBe(0)
    })
  })

  // The account is disabled after its token was issued, so checking the status at sign-in alone
  // would not pass this.
  it('stops accepting the token of an account that was disabled', async () => {
    const token = await t.signIn('13800000001')
    t.server.store.clerks.find((c) => c.clerk_mobile === '13800000001')!.status = 2
    expect((await t.call(catalogue.user.getUserInfo, undefined, { token })).code).toBe('401')
  })

  it('lets the configuration through with any token or none', async () => {
    const token = await t.signIn('13800000000')
    for (const variant of [undefined, 'stale', token]) {
      expect((await t.call(catalogue.indexModule.getBaseConfig, undefined, { token: variant })).code).toBe(0)
    }
  })

  it('never writes passwords or tokens to the log', async () => {
    const token = await t.signIn('13800000000', '123456')
    await t.call(catalogue.user.getUserInfo, undefined, { token })
    await t.call(catalogue.login.login, { mobile: '13800000000', password: 'wrong-pass', login_type: 'password' })
    const log = t.logs.join('\n')
    // Guards the checks below: an empty log would satisfy them without proving anything.
    expect(log).toContain('[dev-server]')
    expect(log).not.toContain(token)
    expect(log).not.toContain('123456')
    expect(log).not.toContain('wrong-pass')
    expect(t.logs.every((line) => line.startsWith('[dev-server] '))).toBe(true)
  })
})

describe('reset', () => {
  // The old token must fail first; a new sign-in then shows the clerk's seeded name again.
  it('restores the seed and forgets every token', async () => {
    const token = await t.signIn('13800000000')
    t.server.store.companies[0].setup_done = false
    t.server.store.clerks[0].clerk_name = '改过的名字'

    const reply = await t.envelope('POST', '/__dev/reset')
    expect(reply.code).toBe(0)

    expect((await t.call(catalogue.user.getUserInfo, undefined, { token })).code).toBe('401')
    const again = await t.signIn('13800000000')
    expect((await t.call(catalogue.user.getUserInfo, undefined, { token: again })).data).toMatchObject({ clerk_name: '王建国' })
    expect((await t.call(catalogue.basic.checkCompanyInfo, {}, { token: again })).code).toBe(0)
  })

  // Changes are made before both resets, the second time to a copy that a reset handed out.
  // `first` keeps that copy, so the identity check can tell a new store from the old one refilled.
  it('hands out a fresh copy each time, so changes never reach the seed', () => {
    t.server.store.clerks[0].clerk_password = 'changed'
    t.server.store.clerks.pop()
    t.server.reset()
    const first = t.server.store
    expect(first.clerks[0].clerk_password).toBe('123456')
    first.companies[0].company_name = '别的公司'
    t.server.reset()
    expect(t.server.store).not.toBe(first)
    expect(t.server.store.companies[0].company_name).toBe('Varnok演示商贸有限公司')
    expect(t.server.store.clerks).toHaveLength(first.clerks.length)
  })

  it.each([
    ['GET', '/__dev/reset', 405],
    ['POST', '/__dev/unknown', 404],
  ])('%s %s answers HTTP %i', async (method, url, status) => {
    expect((await t.call(method, url)).status).toBe(status)
  })
})

describe('operation registry', () => {
  // '/a/b' and 'a/b' are one key, but the method belongs to the key too, so GET may share the path
  // with POST.
  it('refuses to register an operation twice, whatever the leading slash', () => {
    const registry = new OperationRegistry()
    registry.define('POST', '/a/b', (ctx) => ctx.ok())
    expect(() => registry.define('POST', 'a/b', (ctx) => ctx.ok())).toThrow(/twice/)
    expect(() => registry.define('GET', '/a/b', (ctx) => ctx.ok())).not.toThrow()
  })

  it('hands handlers the request and answers a handler error with HTTP 500', async () => {
    const registry = new OperationRegistry()
    // The mobile is sent as a number and `ctx.text` returns it as a string; a field that is absent
    // gives ''.
    registry.define('POST', '/test.echo/post', (ctx) =>
      ctx.ok({ body: ctx.body, query: ctx.query, clerk: ctx.user.clerk_id, company: ctx.company.company_id, mobile: ctx.text('mobile'), none: ctx.text('none') }),
    )
    // With `auth: false` the handler runs without a session and finds `ctx.user` null.
    registry.define('GET', 'test.echo/get', { auth: false }, (ctx) => ctx.ok({ body: ctx.body, user: ctx.user }))
    registry.define('GET', '/test.echo/throw', { auth: false }, () => {
      throw new Error('boom')
    })
    // A server of its own keeps the test operations out of the shared one and lets the error count
    // below be exactly one.
    const own = await startBusinessServer({ registry })
    try {
      // This registry has no sign-in operation: open a session for the employee directly.
      own.server.store.sessions.tok = { clerk_id: 2, login_type: 'password', cid: '', device_type: 'app', created_at: '' }

      const posted = await own.envelope('POST', '/api//test.echo/post?page=2', { token: 'tok', body: { mobile: 13800000001 } })
      expect(posted.data).toEqual({ body: { mobile: 13800000001 }, query: { page: '2' }, clerk: 2, company: 1, mobile: '13800000001', none: '' })

      // For a GET the query parameters arrive as `ctx.body`, as strings: `limit=10` becomes '10'.
      // The POST above keeps body and query apart.
      const got = await own.envelope('GET', '/api/test.echo/get?limit=10&page=1')
      expect(got.data).toEqual({ body: { limit: '10', page: '1' }, user: null })

      const thrown = await own.call('GET', '/api//test.echo/throw')
      expect(thrown.status).toBe(500)
      expect(thrown.json).toMatchObject({ code: 500 })
      expect(own.errors).toHaveLength(1)
    } finally {
      await own.close()
    }
  })
})

describe('Vite middleware', () => {
  // '/api' and '/apis/x' are the near misses: without the slash right after `api` a path is not
  // the server's.
  it.each(['/', '/index.html', '/src/main.ts', '/apis/x', '/api', '/static/images/logo.png'])(
    'passes %s on to Vite',
    async (url) => {
      // The last argument plays Vite's part, so the text 'app' proves that the middleware passed
      // the request on.
      const app = createServer((req, res) => businessMiddleware(t.server)(req, res, () => res.end('app')))
      const port = await listen(app)
      try {
        expect((await send(port, 'GET', url)).text).toBe('app')
      } finally {
        // Closed in `finally`, so a failed expectation leaves no port open.
        await shut(app)
      }
    },
  )

  // The fallback would answer 'app', so a JSON envelope with code 0 means the middleware handled
  // the request itself.
  it('serves "/api/" and "/__dev/" itself, double slashes intact', async () => {
    const app = createServer((req, res) => businessMiddleware(t.server)(req, res, () => res.end('app')))
    const port = await listen(app)
    try {
      expect((await send(port, 'GET', '/api//index/getconfig', { raw: true })).json).toMatchObject({ code: 0 })
      expect((await send(port, 'POST', '/__dev/reset')).json).toMatchObject({ code: 0 })
    } finally {
      await shut(app)
    }
  })
})
