// @vitest-environment node
// SMS codes, registration, password reset and the version-update query.
import { describe, expect, it } from 'vitest'
import { catalogue, type RegisterBody, type ResetPasswordBody } from '../src/api/catalogue/index.ts'
import { untyped, useBusinessServer } from './testing.ts'

/**
 * The tests below rely on starting from the seeded accounts with an empty log: several register
 * the same mobile, and the SMS tests compare the complete list of log lines.
 */
const t = useBusinessServer()

/** The lines operations wrote themselves (not the server's line per request). */
const ownLogs = () => t.logs.filter((l) => !l.includes(' → '))

const sendCode = (mobile: string, scene: string) => t.call(catalogue.indexModule.getALMobileCode, { mobile, scene })
/**
 * `device` stands before the spread, so a body that brings its own `device` replaces the default.
 */
const register = (body: RegisterBody) => t.call(catalogue.login.loginRegister, { device: '2', ...body })
const reset = (body: ResetPasswordBody) => t.call(catalogue.indexModule.loginResetPassword, body)
/**
 * Covers sign-in by password only. The SMS-code and employee-number ways need other fields, so the
 * tests that use them call the operation directly.
 */
const login = (mobile: string, password: string) =>
  t.call(catalogue.login.login, { mobile, password, login_type: 'password', cid: '', deviceType: 'app' })
/**
 * The token travels twice: in the body as `local_token` with the `Bearer` prefix, and bare as the
 * call's own token.
 */
const companyCheck = (token: string) =>
  t.call(catalogue.basic.checkCompanyInfo, { local_token: `Bearer ${token}` }, { token })
/**
 * Also serves as the probe for a live session: code 0 while the token is good, the string '401'
 * once its session has ended.
 */
const userInfo = (token: string) => t.call(catalogue.user.getUserInfo, {}, { token })

describe('POST /index/sendsmscode', () => {
  // The expected lines follow `masked`, which keeps the first three and last four digits:
  // 13700001234 becomes 137****1234. The sign-in and reset scenes use registered mobiles, the
  // registration scene a free one, as each scene demands.
  it.each([
    ['login', '13800000000', '登录验证码 123456 已发送至 138****0000'],
    ['forget', '13800000001', '找回密码验证码 123456 已发送至 138****0001'],
    ['register', '13700001234', '注册验证码 123456 已发送至 137****1234'],
  ])('sends a %s code and writes the demo code to the log', async (scene, mobile, line) => {
    const e = await sendCode(mobile, scene)
    expect(e).toMatchObject({ code: 0, msg: '验证码已发送' })
    // Comparing the whole list proves that exactly one line was written. The request lines,
    // recognised by their arrow, are filtered out first.
    expect(ownLogs()).toEqual([`[dev-server] ${line}`])
  })

  // Registration is refused for a mobile that exists, sign-in and reset for one that does not. The
  // unknown scene comes with a registered mobile, so the scene is the one thing left to refuse.
  it.each([
    ['an empty mobile', '', 'register', '请输入手机号'],
    ['a mobile that is no mobile number', '1380000', 'register', '手机号格式不正确'],
    ['a registration code for a registered mobile', '13800000000', 'register', '该手机号已注册'],
    ['a sign-in code for an unknown mobile', '13700001234', 'login', '该手机号未注册'],
    ['a reset code for an unknown mobile', '13700001234', 'forget', '该手机号未注册'],
    ['an unknown scene', '13800000000', 'bind', '不支持的验证码类型'],
  ])('refuses %s and sends nothing', async (_label, mobile, scene, msg) => {
    expect(await sendCode(mobile, scene)).toEqual({ code: 1, data: null, msg, info: '' })
    expect(ownLogs()).toEqual([])
  })

  it('needs no token', async () => {
    // No session was opened for this token, so code 0 shows that the operation does not check it;
    // a checked call would answer '401', as `userInfo` does after a password reset.
    const e = await t.call(catalogue.indexModule.getALMobileCode, { mobile: '13800000000', scene: 'login' }, { token: 'stale' })
    expect(e.code).toBe(0)
  })
})

describe('POST /login/register', () => {
  it('creates an administrator with a company not yet set up, and signs it in', async () => {
    // The password has exactly `MIN_PASSWORD_LENGTH` characters, and it differs from the SMS code
    // so that the search of the log at the end can only hit the password.
    const e = await register({ mobile: '13700001234', password: 'abc123', code: '123456' })
    expect(e.code).toBe(0)
    // The id here and the employee number A0003 below depend on the seed: `nextClerkCode` returns
    // the first free number, so A0001 and A0002 must be taken already. Adding an administrator to
    // the seed changes these expectations.
    expect(e.data).toMatchObject({ clerk_type: 1, clerk_id: 4 })
    const token = String(e.data?.access_token)
    const info = await userInfo(token)
    expect(info.data).toMatchObject({ clerk_mobile: '13700001234', clerk_type: 1, company_name: '', clerk_code: 'A0003' })
    expect(await companyCheck(token)).toMatchObject({ code: 1, msg: '请先完善公司信息' })
    // The other companies are not touched.
    expect((await companyCheck(await t.signIn('13800000000'))).code).toBe(0)

    // The new account signs in with its password, by SMS code, and by its employee number.
    expect((await login('13700001234', 'abc123')).code).toBe(0)
    // No password is sent here; the code takes its place. In the next call the `mobile` field
    // carries the employee number instead of a mobile.
    expect((await t.call(catalogue.login.login, { mobile: '13700001234', code: '123456', login_type: 'smscode' })).code).toBe(0)
    expect((await t.call(catalogue.login.login, { mobile: 'A0003', password: 'abc123', login_type: 'clerkcode' })).code).toBe(0)
    // The log is searched as one JSON string, so the password would be found in whichever line it
    // appeared.
    expect(JSON.stringify(t.logs)).not.toContain('abc123')
  })

  // The registrations run one after the other because `nextClerkCode` reads the numbers in the
  // store: the first account must be stored before the second asks, which then gets A0004 after
  // A0003.
  it('gives two new accounts two companies and two employee numbers', async () => {
    const a = await register({ mobile: '13700000001', password: '123456', code: '123456' })
    const b = await register({ mobile: '13700000002', password: '123456', code: '123456' })
    const infoOf = async (e: typeof a) =>
      (await userInfo(String(e.data?.access_token))).data
    const [ia, ib] = [await infoOf(a), await infoOf(b)]
    // The company id is read from the store by mobile number. If neither clerk were found, both
    // ids would be undefined, and the `not.toBe` below would fail.
    const companyOf = (mobile: string | undefined) => t.server.store.clerks.find((c) => c.clerk_mobile === mobile)?.company_id
    expect(companyOf(ia.clerk_mobile)).not.toBe(companyOf(ib.clerk_mobile))
    expect(ia.clerk_code).not.toBe(ib.clerk_code)
  })

  // Each row spoils one field and keeps the others valid, so the message can come from that field
  // alone. The bad mobile fails `MOBILE` twice over, with ten digits and a leading 2; the short
  // password has five characters against a minimum of six.
  it.each([
    ['an empty mobile', { mobile: '', password: '123456', code: '123456' }, '请输入手机号'],
    ['a mobile that is no mobile number', { mobile: '2370000123', password: '123456', code: '123456' }, '手机号格式不正确'],
    ['an empty password', { mobile: '13700001234', password: '', code: '123456' }, '请输入密码'],
    ['a short password', { mobile: '13700001234', password: '12345', code: '123456' }, '密码不能少于6位'],
    ['an empty code', { mobile: '13700001234', password: '123456', code: '' }, '请输入验证码'],
    ['a wrong code', { mobile: '13700001234', password: '123456', code: '654321' }, '验证码错误'],
    ['a registered mobile', { mobile: '13800000001', password: '123456', code: '123456' }, '该手机号已注册'],
  ])('refuses %s and creates nothing', async (_label, body, msg) => {
    // The copy must be deep: comparing the store's arrays with themselves would pass even if the
    // operation had added a clerk or a company.
    const before = structuredClone({ clerks: t.server.store.clerks, companies: t.server.store.companies })
    expect(await register(body)).toEqual({ code: 1, data: null, msg, info: '' })
    expect({ clerks: t.server.store.clerks, companies: t.server.store.companies }).toEqual(before)
    // Nobody signs in during this test, so any session here would have come from the refused
    // registration.
    expect(t.server.store.sessions).toEqual({})
  })

  it('is gone after a reset of the server', async () => {
    await register({ mobile: '13700001234', password: '123456', code: '123456' })
    t.server.reset()
    expect((await login('13700001234', '123456')).msg).toBe('账号或密码错误')
  })
})

describe('POST /index/forget', () => {
  it('sets the new password: the old one stops working, the new one signs in', async () => {
    const e = await reset({ mobile: '13800000001', clerk_password: 'new-pass', code: '123456' })
    expect(e).toMatchObject({ code: 0, msg: '密码重置成功' })
    expect((await login('13800000001', '123456')).code).toBe(1)
    expect((await login('13800000001', 'new-pass')).code).toBe(0)
    // E0001 is the employee number of the same account. The new password must work through it too,
    // since it belongs to the clerk and not to one way of signing in.
    expect((await t.call(catalogue.login.login, { mobile: 'E0001', password: 'new-pass', login_type: 'clerkcode' })).code).toBe(0)
    expect(JSON.stringify(t.logs)).not.toContain('new-pass')
  })

  it('ends the sessions of that account only', async () => {
    // Both sessions must be open before the reset; a token obtained afterwards would say nothing
    // about which sessions the reset ends.
    const mine = await t.signIn('13800000001')
    const other = await t.signIn('13800000000')
    await reset({ mobile: '13800000001', clerk_password: 'new-pass', code: '123456' })
    // This code is a string, unlike the numeric codes of the other replies, and `toBe` does not
    // convert between them.
    expect((await userInfo(mine)).code).toBe('401')
    expect((await userInfo(other)).code).toBe(0)
  })

  // `untyped` lets a body with the wrong field name past the type check. The server then finds no
  // `clerk_password` and answers as for an empty one.
  it.each([
    ['an unknown mobile', { mobile: '13700001234', clerk_password: '123456', code: '123456' }, '该手机号未注册'],
    ['an empty mobile', { mobile: '', clerk_password: '123456', code: '123456' }, '请输入手机号'],
    ['an empty password', { mobile: '13800000000', clerk_password: '', code: '123456' }, '请输入密码'],
    ['the password under the name the sign-in uses', untyped({ mobile: '13800000000', password: 'new-pass', code: '123456' }), '请输入密码'],
    ['a wrong code', { mobile: '13800000000', clerk_password: 'new-pass', code: '000000' }, '验证码错误'],
  ])('refuses %s and keeps the old password', async (_label, body, msg) => {
    expect(await reset(body)).toEqual({ code: 1, data: null, msg, info: '' })
    // Signing in with the seeded password shows that it was not replaced. For the rows with an
    // unknown or empty mobile it shows that this other account was left alone.
    expect((await login('13800000000', '123456')).code).toBe(0)
  })
})

describe('GET index/getVersionUpdateInfo', () => {
  const fetchUpdate = async () => (await t.call(catalogue.indexModule.getUpdateVersionUrl)).data

  it('offers the app\'s own version by default, so there is nothing to update', async () => {
    expect(await fetchUpdate()).toMatchObject({ version: '1.0.0.20', platform: ['android', 'ios'], forceUpdate: false })
  })

  it('offers what the store says, without a token', async () => {
    // Changes the settings object in place and replaces only the three named fields, so the
    // address expected below is still the seeded one. The reset afterwards must bring the seeded
    // version back.
    Object.assign(t.server.store.settings.app_update, { version: '1.0.1.0', name: '1.0.1', forceUpdate: true })
    expect(await fetchUpdate()).toMatchObject({ version: '1.0.1.0', name: '1.0.1', forceUpdate: true, url: expect.stringMatching(/^https:\/\//) })
    t.server.reset()
    expect((await fetchUpdate()).version).toBe('1.0.0.20')
  })
})
