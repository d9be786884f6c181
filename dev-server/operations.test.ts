// @vitest-environment node
// Sign-in, configuration, user and company-check operations.
import { describe, expect, it } from 'vitest'
import { catalogue, type LoginBody } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'

/**
 * No user is signed in up front, so each test gets its own token. The tests count on starting from
 * a fresh store: one disables an account, and the refusals expect no sessions although earlier
 * tests signed in.
 */
const t = useBusinessServer()

/**
 * The body is spread last, so a case could replace the default `cid` and `deviceType`.
 */
const login = (body: LoginBody) => t.call(catalogue.login.login, { cid: '', deviceType: 'app', ...body })
const userInfo = (token: string) => t.call(catalogue.user.getUserInfo, undefined, { token })

describe('POST /login/login', () => {
  it.each([
    ['the administrator by password', { login_type: 'password', mobile: '13800000000', password: '123456' }, 1],
    ['the employee by password', { login_type: 'password', mobile: '13800000001', password: '123456' }, 2],
    ['by SMS code', { login_type: 'smscode', mobile: '13800000001', code: '123456' }, 2],
    ['the employee by employee number', { login_type: 'clerkcode', mobile: 'E0001', password: '123456' }, 2],
    ['the administrator by employee number', { login_type: 'clerkcode', mobile: 'A0001', password: '123456' }, 1],
    ['the new account', { login_type: 'password', mobile: '13900000000', password: '123456' }, 3],
  ])('signs in %s and issues a token for that user', async (_label, body, clerkId) => {
    const e = await login(body)
    expect(e).toMatchObject({ code: 0, info: '' })
    const token = e.data.access_token!
    expect(token).toMatch(/^[0-9a-f]{32,}$/)
    // Using the token is the real check: it must lead back to the expected clerk, whichever way
    // that person signed in. Clerk 2, for instance, is reached by password, SMS code and employee
    // number.
    expect((await userInfo(token)).data).toMatchObject({ clerk_id: clerkId })
  })

  // Each sign-in kind accepts only its own identifier: "E0001" fails as a mobile and a mobile
  // fails as an employee number, even with the right password. An unknown mobile and a wrong
  // password give the same text in the password sign-in.
  it.each([
    ['a wrong password', { login_type: 'password', mobile: '13800000000', password: '654321' }, '账号或密码错误'],
    ['an unknown mobile', { login_type: 'password', mobile: '13811112222', password: '123456' }, '账号或密码错误'],
    ['empty fields', { login_type: 'password', mobile: '', password: '' }, '账号或密码错误'],
    ['a missing password', { login_type: 'password', mobile: '13800000000' }, '账号或密码错误'],
    ['an employee number in the password sign-in', { login_type: 'password', mobile: 'E0001', password: '123456' }, '账号或密码错误'],
    ['a wrong SMS code', { login_type: 'smscode', mobile: '13800000000', code: '000000' }, '验证码错误'],
    ['an SMS code for an unknown mobile', { login_type: 'smscode', mobile: '13811112222', code: '123456' }, '该手机号未注册'],
    ['a mobile in the employee sign-in', { login_type: 'clerkcode', mobile: '13800000001', password: '123456' }, '员工号或密码错误'],
    ['a wrong employee password', { login_type: 'clerkcode', mobile: 'E0001', password: '1234567' }, '员工号或密码错误'],
    ['an unknown sign-in kind', { login_type: 'wechat', mobile: '13800000000', password: '123456' }, '不支持的登录方式'],
  ])('refuses %s', async (_label, body, msg) => {
    const e = await login(body)
    expect(e).toEqual({ code: 1, data: null, msg, info: '' })
    // A refused sign-in must not leave a session behind.
    expect(t.server.store.sessions).toEqual({})
  })

  it('refuses a disabled account', async () => {
    // The password used below is the right one, so the changed status alone causes the refusal.
    t.server.store.clerks.find((c) => c.clerk_code === 'E0001')!.status = 2
    const e = await login({ login_type: 'password', mobile: '13800000001', password: '123456' })
    expect(e.code).toBe(1)
    expect(e.msg).toMatch(/停用/)
  })

  it('issues a new token on every sign-in and keeps the earlier ones valid', async () => {
    const first = await t.signIn('13800000000')
    const second = await t.signIn('13800000000')
    expect(second).not.toBe(first)
    // The first token is tried after the second sign-in, which shows that a new session is added
    // beside the old one and does not replace it.
    expect((await userInfo(first)).code).toBe(0)
    expect((await userInfo(second)).code).toBe(0)
  })

  it('needs no token and ignores a stale one', async () => {
    // Calls the operation directly because the `login` helper takes no token. It also leaves out
    // `cid` and `deviceType`, so a sign-in has to work without them.
    const e = await t.call(catalogue.login.login, { login_type: 'password', mobile: '13800000000', password: '123456' }, { token: 'stale' })
    expect(e.code).toBe(0)
  })
})

describe('GET /index/getconfig', () => {
  it('reports the current version and both agreement texts', async () => {
    const e = await t.call(catalogue.indexModule.getBaseConfig)
    const data = e.data as { version: { vnumber: string }; agreement: Record<string, string> }
    expect(data.version).toEqual({ vnumber: '1.0.0.20' })
    // Sorting makes the order of the keys irrelevant, while the exact comparison still fails on an
    // extra or missing text.
    expect(Object.keys(data.agreement).sort()).toEqual(['policy_content', 'privacy_policy_content'])
    expect(data.agreement.policy_content).toMatch(/用户协议/)
    expect(data.agreement.privacy_policy_content).toMatch(/隐私政策/)
  })

  it('carries markup a client must not run', async () => {
    const { agreement } = (await t.call(catalogue.indexModule.getBaseConfig)).data as { agreement: Record<string, string> }
    // The texts are sent with their script and `onerror` handler intact, so making them harmless
    // is the client's job. Filtering them on the server would take away what a client needs to
    // prove that.
    expect(agreement.policy_content).toContain('<script>window.__agreementScriptRan = true</script>')
    expect(agreement.privacy_policy_content).toMatch(/<img [^>]*onerror="window.__agreementScriptRan = true"/)
  })

  it('answers from the store, so tests can change the current version', async () => {
    // The reply has to be built from the settings at call time; a value copied at start-up would
    // still report 1.0.0.20.
    t.server.store.settings.vnumber = '1.0.0.21'
    const e = await t.call(catalogue.indexModule.getBaseConfig)
    expect(e.data).toMatchObject({ version: { vnumber: '1.0.0.21' } })
  })
})

describe('GET /User/getUserInfo', () => {
  // Each row lists only the fields that matter for that user, as `toMatchObject` ignores the rest.
  // `is_field_rules` is the text "1" or "0", the form `holdsCostRight` in kit.ts compares with.
  it.each([
    ['13800000000', { clerk_id: 1, clerk_name: '王建国', clerk_mobile: '13800000000', clerk_type: 1, company_name: 'Varnok演示商贸有限公司', permissionfield: { is_field_rules: '1' } }],
    ['13800000001', { clerk_id: 2, clerk_mobile: '13800000001', clerk_type: 2, company_name: 'Varnok演示商贸有限公司', permissionfield: { is_field_rules: '0' } }],
    ['13900000000', { clerk_id: 3, clerk_type: 1, company_name: '' }],
  ])('describes the user signed in as %s', async (mobile, expected) => {
    const e = await userInfo(await t.signIn(mobile))
    expect(e.code).toBe(0)
    expect(e.data).toMatchObject(expected)
  })

  it('never hands out the password', async () => {
    const e = await userInfo(await t.signIn('13800000000'))
    expect(e.data).not.toHaveProperty('clerk_password')
    // Searches the whole reply as text, so the password is also caught under another field name or
    // deeper in the data.
    expect(JSON.stringify(e)).not.toContain('123456')
  })
})

describe('POST /basic.company/CheckCompanyInfo', () => {
  // The token travels twice: in the body with a "Bearer " prefix, and as the token of the call
  // itself.
  const check = async (mobile: string) => {
    const token = await t.signIn(mobile)
    return t.call(catalogue.basic.checkCompanyInfo, { local_token: `Bearer ${token}` }, { token })
  }

  it.each([
    ['the demo administrator', '13800000000'],
    ['a demo employee', '13800000001'],
  ])('succeeds for %s, whose company is set up', async (_label, mobile) => {
    expect((await check(mobile)).code).toBe(0)
  })

  it('fails for a company not set up yet, with a text other than "请登录"', async () => {
    const e = await check('13900000000')
    expect(e).toEqual({ code: 1, data: null, msg: '请先完善公司信息', info: '' })
  })

  it('follows the company\'s set-up flag', async () => {
    // Both flags are turned round, so each account gets the opposite of its result in the tests
    // above. That shows the flag decides, and not the account or the company's id.
    t.server.store.companies.find((c) => c.company_id === 2)!.setup_done = true
    t.server.store.companies.find((c) => c.company_id === 1)!.setup_done = false
    expect((await check('13900000000')).code).toBe(0)
    expect((await check('13800000001')).msg).toBe('请先完善公司信息')
  })
})
