/*
 * Runs the request layer against a test server and checks what a page gets back, what the user
 * sees, and what is stored, sent or logged. The store and the page navigation are mocked by
 * modules that note their calls in arrays, emptied before each test. The usual case registers a
 * reply for an operation, calls `request`, lets `outcome` name how the call ended, then reads the
 * toast, the storage or the arrays. A call ends in one of three ways: resolved with the reply's
 * data, rejected with a refusal, or left unsettled once the layer has shown its network toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushUi, readToastView, resetUi } from '@test/ui'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setTransport, type HttpReply } from '@/platform/http'
import { answer, failWith, httpStatus, malformed, networkError, ok, useTestServer, type Answer, type Reply } from '@test/server'
import { catalogue, type Operation } from '@/api/catalogue'

/**
 * Vitest lifts `vi.mock` above the imports, so the arrays its factories write to are hoisted too;
 * a plain `const` could still be uninitialised when mocked code first runs.
 */
const calls = vi.hoisted(() => ({ dispatch: [] as unknown[][], commit: [] as unknown[][] }))
vi.mock('@/userstore', () => ({
  store: {
    dispatch: (...args: unknown[]) => calls.dispatch.push(args),
    commit: (...args: unknown[]) => calls.commit.push(args),
  },
}))
const redirects = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', () => ({ redirectTo: (url: string) => redirects.push(url) }))

/**
 * Imported only after the mocks and their arrays are in place, so that the request layer loads
 * with the mocked store and navigation.
 */
const { default: request, answeredByLayer, codeIs, maskBody } = await import('./requestConfig')
const { appConfig } = await import('./appConfig')

type Outcome = { settled: 'resolved'; value: unknown } | { settled: 'rejected'; error: unknown } | { settled: 'pending' }

/**
 * Turns a promise into a plain value that `toEqual` can compare. Both handlers are attached, so an
 * expected rejection is neither thrown into the test nor left unhandled.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  let result: Outcome = { settled: 'pending' }
  p.then(
    (value) => (result = { settled: 'resolved', value }),
    (error) => (result = { settled: 'rejected', error }),
  )
  // Ten flushes give the reply time to pass through the layer's promise chain. `pending` means not
  // settled by then, so a chain that needed more turns would look like a dropped call.
  for (let i = 0; i < 10; i++) await flushUi()
  return result
}

/** An operation of the table that takes the body below. */
const OP = catalogue.clientbase.getCustomerDetail
const BODY = { client_id: 7 }
const CHECK = catalogue.basic.checkCompanyInfo
const url = (op: Operation) => appConfig.baseUrl + op.path

// The mocks push into these same arrays, and the tests compare their whole contents, so entries
// left by one test would fail the next.
beforeEach(async () => {
  calls.dispatch.length = 0
  calls.commit.length = 0
  redirects.length = 0
  await resetUi()
})

describe('replies', () => {
  // A refusal carries the request body in `data`, not the reply's: the case of the missing code
  // replies with data 1, yet its error holds `{ client_id: 7 }`.
  const envelopeFailure = (errMsg: string) => ({ settled: 'rejected', error: { statusCode: 0, errMsg, data: BODY } })
  // After a network failure the promise stays open on purpose: the layer has told the user
  // already, and neither the page's success nor its failure handler runs.
  const network = { settled: 'pending' }

  // Columns: reply, request options, how the call ends, toast text or null. Codes 1000, 1001, 1100
  // and 402 show no toast even with `isPrompt`. The words come from `info` when it has any, else
  // from `msg`: code 5 with both gives "info 文本", while an empty `info` gives "名称重复". A bare list
  // or value has no code and is refused with empty words, but the JSON value null counts as a
  // network error. HTTP status 0 is a refusal too, unlike 404 and 500.
  it.each<[string, Reply, { isPrompt?: boolean }, Outcome | typeof network, string | null]>([
    ['code 0 with data', ok([{ id: 1 }]), {}, { settled: 'resolved', value: [{ id: 1 }] }, null],
    ['code "0" with data', { envelope: { code: '0', data: [1, 2] } }, {}, { settled: 'resolved', value: [1, 2] }, null],
    ['code 0 without data', { envelope: { code: 0 } }, {}, { settled: 'resolved', value: undefined }, null],
    ['code 1000 (number)', failWith('无权限', 1000), { isPrompt: true }, envelopeFailure('无权限'), null],
    ['code "1001"', failWith('x', '1001'), { isPrompt: true }, envelopeFailure('x'), null],
    ['code "1100" (text)', failWith('未绑定', '1100'), { isPrompt: true }, envelopeFailure('未绑定'), null],
    ['code 402', failWith('欠费', 402), { isPrompt: true }, envelopeFailure('欠费'), null],
    ['another code, with isPrompt', failWith('名称重复', 1, ''), { isPrompt: true }, envelopeFailure('名称重复'), '名称重复'],
    ['another code, info before msg', failWith('msg 文本', 5, 'info 文本'), { isPrompt: true }, envelopeFailure('info 文本'), 'info 文本'],
    ['another code, without isPrompt', failWith('名称重复'), {}, envelopeFailure('名称重复'), null],
    ['a missing code', { envelope: { data: 1, msg: '无码' } }, { isPrompt: true }, envelopeFailure('无码'), '无码'],
    ['a bare list', { status: 200, body: '[1,2]' }, {}, envelopeFailure(''), null],
    ['a bare value', { status: 200, body: '42' }, {}, envelopeFailure(''), null],
    ['HTTP status 0', httpStatus(0, ''), {}, { settled: 'rejected', error: { statusCode: 0, errMsg: '【request】数据工厂验证不通过', data: BODY } }, null],
    ['HTTP status 500', httpStatus(500, 'oops'), {}, network, '网络错误，请检查一下网络'],
    ['HTTP status 404', httpStatus(404, ''), {}, network, '网络错误，请检查一下网络'],
    ['no reply', networkError(), {}, network, '网络错误，请检查一下网络'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, {}, network, '网络错误，请检查一下网络'],
    ['the JSON value null', { status: 200, body: 'null' }, {}, network, '网络错误，请检查一下网络'],
  ])('%s', async (_, reply, options, expected, toast) => {
    const server = useTestServer()
    server.on(CHECK, reply)
    const result = await outcome(request.post(url(CHECK), BODY, options))
    expect(result).toEqual(expected)
    expect(readToastView()?.text ?? null).toBe(toast)
    // The network rows pass no options, so this checks the position only for refusals that asked
    // for the toast.
    if (toast && options.isPrompt) expect(readToastView()).toMatchObject({ type: 'text', position: 'bottom' })
  })

  // `answeredByLayer` tells a page whether to stay quiet. A silent code counts as answered
  // although no toast was shown and `isPrompt` was not set; an ordinary refusal counts only when
  // `isPrompt` had the layer show it.
  it.each<[string, Reply<never>, { isPrompt?: boolean }, boolean]>([
    ['a refusal of an operation that asks for the toast', failWith('名称重复', 1), { isPrompt: true }, true],
    ['a refusal of one that does not', failWith('名称重复', 1), {}, false],
    ['a silent code', failWith('无权限', 1000), {}, true],
    ['the expired sign-in', failWith('登录过期', 401), {}, true],
  ])('%s: whether the layer has answered it for the page', async (_, reply, options, answered) => {
    const server = useTestServer()
    server.on(OP, reply)
    const result = await outcome(request.post(url(OP), BODY, options))
    expect(result.settled).toBe('rejected')
    expect(answeredByLayer((result as { error: unknown }).error)).toBe(answered)
  })

  it.each<[string, Reply, string]>([
    ['HTTP status 500', httpStatus(500, 'oops'), 'HTTP 500'],
    ['no reply', networkError(), 'request:fail Network Error'],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, 'reply unreadable'],
  ])('%s: the toast holds the system\'s words alone, the cause goes to the console', async (_, reply, cause) => {
    const server = useTestServer()
    server.on(CHECK, reply)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      await outcome(request.post(url(CHECK), BODY))
      expect(readToastView()?.text).toBe('网络错误，请检查一下网络')
      // The cause joins the toast's words in the first argument and the full address is the
      // second, so a failure can be traced from the console although the user sees one sentence
      // for all three.
      expect(warn).toHaveBeenCalledWith(`网络错误，请检查一下网络: ${cause}`, url(CHECK))
    } finally {
      warn.mockRestore()
    }
  })

  it('HTTP status missing is a network error', async () => {
    // The body alone would be a success, code 0, so this proves that the status is judged first.
    // The cast is needed because the type demands a number.
    setTransport(async (): Promise<HttpReply> => ({ status: undefined as unknown as number, body: '{"code":0}', headers: {} }))
    try {
      expect(await outcome(request.post(url(OP), BODY))).toEqual({ settled: 'pending' })
      expect(readToastView()?.text).toBe('网络错误，请检查一下网络')
    } finally {
      setTransport()
    }
  })

  it.each([
    ['1000', 1000],
    ['"1100"', '1100'],
    ['402', 402],
  ])('the silent code %s empties the user record and keeps the token', async (_, code) => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer abc')
    server.on(OP, failWith('静默', code))
    await outcome(request.post(url(OP), BODY, { isPrompt: true }))
    // These codes drop the user record but not the sign-in, so later calls still carry the token.
    // Compare code 401 below, which clears the token as well.
    expect(calls.commit).toEqual([['emptyUserInfo']])
    expect(getStorageSync('usertoken')).toBe('Bearer abc')
  })

  it.each([401, '401'])('code %j ends the sign-in and returns to the sign-in page after 1000 ms', async (code) => {
    vi.useFakeTimers()
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer abc')
    setStorageSync('autoLogin', true)
    server.on(OP, failWith('登录过期', code))
    const p = request.post(url(OP), BODY)
    const result = await outcome(p)
    expect(result).toEqual(envelopeFailure('登录过期'))
    // The token and the automatic sign-in are cleared at once, before the delayed redirect, so
    // nothing sent in that second can use the expired token.
    expect(getStorageSync('usertoken')).toBe('')
    expect(getStorageSync('autoLogin')).toBe(false)
    expect(readToastView()?.text).toBe('登录状态失效请重新登录')
    // Nothing at 999 ms and the redirect at 1000 ms: the two steps pin the delay from both sides,
    // leaving the toast a full second on screen.
    vi.advanceTimersByTime(999)
    expect(redirects).toEqual([])
    vi.advanceTimersByTime(1)
    expect(redirects).toEqual(['pages/report/mirda/login/login'])
  })
})

describe('the token header', () => {
  it('sends the stored token unchanged as Authorization', async () => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t-1')
    server.on(OP, ok())
    await outcome(request.post(url(OP), BODY))
    expect(server.requests[0].headers).toEqual({ 'Content-Type': 'application/json;charset=UTF-8', Authorization: 'Bearer t-1' })
    expect(server.requests[0].body).toEqual(BODY)
    // With a token stored the store is not asked to sign out, and without `load` no indicator is
    // switched on; either would leave an entry here.
    expect(calls.dispatch).toEqual([])
  })

  it('checklogin false sends no token header even when one is stored', async () => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t-1')
    server.on(catalogue.login.login, ok({ access_token: 'a' }))
    await outcome(request.post(url(catalogue.login.login), BODY, { checklogin: false }))
    expect(server.requests[0].headers.Authorization).toBeUndefined()
    // The missing header must not be taken for a lost sign-in: with `checklogin: false` no
    // `reLogin` is dispatched either.
    expect(calls.dispatch).toEqual([])
  })

  it('with no stored token it asks the store to sign out and still sends the call, without the header', async () => {
    const server = useTestServer()
    server.on(catalogue.user.getUserInfo, ok({}))
    await outcome(request.get(url(catalogue.user.getUserInfo)))
    // The sign-out request does not stop the call: it still reaches the server, which has to judge
    // it without a token.
    expect(calls.dispatch).toEqual([['reLogin']])
    expect(server.requests).toHaveLength(1)
    expect(server.requests[0].headers.Authorization).toBeUndefined()
    expect(server.requests[0].headers['Content-Type']).toBe('application/json;charset=UTF-8')
  })

  it('GET with false as the body sends no query fields', async () => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t-1')
    server.on(catalogue.indexModule.getBaseConfig, ok({ version: { vnumber: '1.0.0.20' } }))
    await outcome(request.get(url(catalogue.indexModule.getBaseConfig), false))
    // The address equals the bare operation path, so `false` was not turned into a query string.
    expect(server.requests[0].url).toBe(url(catalogue.indexModule.getBaseConfig))
    expect(server.requests[0].headers.Authorization).toBe('Bearer t-1')
  })
})

describe('the loading indicator', () => {
  it('shows for a call made with load and hides on the reply', async () => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t')
    server.on(OP, ok())
    await outcome(request.post(url(OP), BODY, { load: true } as never))
    expect(calls.dispatch).toEqual([['setLoadingShow', true], ['setLoadingShow', false]])
  })

  // The page cannot hide the indicator itself here, because its promise never settles after a
  // network failure; the layer has to do it.
  it('hides when the call got no reply', async () => {
    const server = useTestServer()
    setStorageSync('usertoken', 'Bearer t')
    server.on(OP, networkError())
    await outcome(request.post(url(OP), BODY, { load: true } as never))
    expect(calls.dispatch).toEqual([['setLoadingShow', true], ['setLoadingShow', false]])
  })
})

describe('file requests', () => {
  it('refuses a file over maxSize: nothing sent, a toast after 500 ms', async () => {
    vi.useFakeTimers()
    useTestServer()
    const { requestStart } = await import('./requestConfig')
    // One file over the limit refuses the whole request: 5 fits within 10, 11 does not. The check
    // comes before the indicator, so `load: true` dispatches nothing that would later need hiding.
    const verdict = requestStart({ url: appConfig.baseUrl + '/up', data: {}, method: 'FILE', header: {}, timeout: 1, maxSize: 10, files: [{ size: 5 }, { size: 11 }], load: true })
    expect(verdict).toBe(false)
    expect(calls.dispatch).toEqual([])
    vi.advanceTimersByTime(500)
    await flushUi()
    expect(readToastView()?.text).toBe('图片过大，请重新上传')
  })
})

describe('loose code comparison', () => {
  // The results are those of JavaScript's `==`. Against the number 0, an empty or blank string and
  // false convert to 0 and match, whereas null and undefined do not. Two strings are compared
  // character by character, so "401 " differs from "401". Replacing this with `===` would break
  // servers' codes sent as text.
  it.each([
    [0, 0, true], ['0', 0, true], ['', 0, true], [' ', 0, true], [false, 0, true],
    [401, '401', true], ['401', '401', true], ['401 ', '401', false], [1000, '1000', true],
    ['1100', 1100, true], ['abc', 0, false], [null, 0, false], [undefined, 0, false], [{}, 0, false],
  ])('%j against %j → %s', (code, value, expected) => {
    expect(codeIs(code, value)).toBe(expected)
  })
})

describe('debug log', () => {
  it('masks every password field and the token', async () => {
    // Fields are masked by name, and `code` stays as it is when `maskBody` gets only the body; the
    // cases below show it masked for calls that carry an SMS code.
    expect(maskBody({ mobile: '138', password: 'p', clerk_password: 'q', new_pwd: 'r', code: '1' })).toEqual({
      mobile: '138', password: '******', clerk_password: '******', new_pwd: '******', code: '1',
    })
  })

  // Each secret value contains the marker SECRET, so one pattern finds a leak wherever it sits: in
  // the body, nested in the reply, or in text that cannot be parsed. The last column is harmless
  // text of the same call that must survive.
  it.each<[string, Answer, Record<string, unknown>, string]>([
    ['the foreground check\'s token field', answer(CHECK, ok(true)), { local_token: 'Bearer SECRET-local' }, 'local_token'],
    ['the sign-in password and the reply\'s access token', answer(catalogue.login.login, ok({ access_token: 'SECRET-access', expires_in: 7200 })), { mobile: '13800000000', password: 'SECRET-pass' }, 'expires_in'],
    // Data of no message-list shape: what counts is that the tokens sit deep in it.
    ['tokens nested in the reply data', answer(catalogue.messageCenter.getMessageListData, malformed({ clerk: { token: 'SECRET-nested' }, list: [{ refresh_token: 'SECRET-list', id: 3 }] })), { page: 1 }, 'refresh_token'],
    ['a token in an unreadable reply text', answer(catalogue.login.login, { status: 200, body: '{"code":0,"data":{"access_token": "SECRET-text", "x"' }), { mobile: '13800000000' }, 'access_token'],
    ['a token in a reply with HTTP 500', answer(catalogue.login.login, httpStatus(500, '{"access_token":SECRET-bare}')), { mobile: '13800000000' }, 'access_token'],
    ['a new account\'s number', answer(catalogue.pay.addPaymentAccount, ok(null)), { account_no: 'SECRET-6225881234500006', real_name: '王建国' }, 'real_name'],
    ['the accounts\' whole numbers beside the masked ones', answer(catalogue.pay.getPaymentAccountList, ok([{ a_id: 1, account_no: 'SECRET-6228480402564890000', account_hide_no: '6228 **** **** 0000' }])), {}, 'account_hide_no'],
    ['the SMS sign-in code', answer(catalogue.login.login, ok({ access_token: 'SECRET-access' })), { mobile: '13800000000', code: 'SECRET-123456', login_type: 'smscode' }, 'smscode'],
    ['the registration code beside the password', answer(catalogue.login.loginRegister, ok(null)), { mobile: '13800000000', password: 'SECRET-pass', code: 'SECRET-654321', device: '2' }, 'device'],
    ['the password reset code', answer(catalogue.indexModule.loginResetPassword, failWith('验证码错误')), { mobile: '13800000000', clerk_password: 'SECRET-new', code: 'SECRET-111111' }, '验证码错误'],
    ['the account cancellation code', answer(catalogue.login.accountLogout, ok(null)), { code: 'SECRET-222222' }, 'cancelAccount'],
  ])('with DEBUG on, no secret reaches the log: %s', async (_, call, body, kept) => {
    const written = await debugLines(call, body)
    expect(written).not.toMatch(/SECRET/)
    // Without this check a log that simply left the fields out would pass as well.
    expect(written).toContain('******')
    expect(written).toContain(kept) // the rest of the call is still there to read
  })

  // The opposite risk: masking each field called `code` would make the log useless. Even for the
  // sign-in operation, whose request code is masked above, the reply envelope's code 1 stays
  // readable.
  it.each<[string, Answer, Record<string, unknown>, string[]]>([
    ['a dictionary asked for by its code', answer(catalogue.dict.getProductUnitList, ok([{ code: 'jin', name: '斤' }])), { code: 'spec' }, ['"code":"spec"', '"code":"jin"']],
    ['warehouse, customer and product codes', answer(catalogue.storage.createNewStorage, ok(null)), { storage_code: 'CK001', client_code: 'KH-0042', product_code: 'P-77' }, ['CK001', 'KH-0042', 'P-77']],
    ['the reply envelope\'s code of an SMS call', answer(catalogue.login.login, failWith('账号或密码错误')), { mobile: '13800000000', login_type: 'password', password: 'p' }, ['"code":1', '账号或密码错误']],
  ])('with DEBUG on, codes that are no SMS code stay readable: %s', async (_, call, body, shown) => {
    const written = await debugLines(call, body)
    for (const text of shown) expect(written).toContain(text)
  })
})

/** What the debug log writes for one call, with the token header stored. */
async function debugLines([op, reply]: Answer, body: Record<string, unknown>): Promise<string> {
  const server = useTestServer()
  server.on(op, reply)
  // The header's token carries the marker as well, so the secret cases also cover the logged
  // headers.
  setStorageSync('usertoken', 'Bearer SECRET-header')
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // `appConfig` is read-only for the type checker only; the cast allows the switch on the shared
  // object, and `finally` turns it off again so that later calls do not log.
  const config = appConfig as { DEBUG: boolean }
  config.DEBUG = true
  let lines: string[]
  try {
    await outcome(request.post(url(op), body))
    lines = log.mock.calls.map((args) => JSON.stringify(args))
  } finally {
    config.DEBUG = false
    log.mockRestore()
  }
  // Exactly two entries per call, in this order, also for failed and unreadable replies. An empty
  // log would otherwise pass the search for secrets.
  expect(lines.map((l) => JSON.parse(l)[0])).toEqual(['请求开始', '接口请求数据'])
  return lines.join('\n')
}
