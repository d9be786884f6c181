/**
 * Accounts before sign-in: SMS codes, registration and password reset, and
 * the version-update query the app reads with a plain GET.
 *
 * Every number receives the demo code (`DEMO_SMS_CODE`); the code is written
 * to the development log so that a developer can read it there.
 */
import { openSession } from '../auth.ts'
import { defineOperation, type Context } from '../registry.ts'
import { DEMO_SMS_CODE } from '../seed.ts'
import { nextId, type Clerk, type Store } from '../store.ts'

/** How long the app may keep a token, as the reply reports it (tokens here never expire). */
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600
const MOBILE = /^1\d{10}$/
const MIN_PASSWORD_LENGTH = 6

type Scene = 'login' | 'register' | 'forget'
const SCENES: Record<Scene, string> = { login: '登录', register: '注册', forget: '找回密码' }

const findByMobile = (store: Store, mobile: string): Clerk | undefined => store.clerks.find((c) => c.clerk_mobile === mobile)

/** The failure text of a mobile field, or null when it is a mobile number. */
function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  return null
}

/** The failure text of a new password, or null when it will do. */
function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < MIN_PASSWORD_LENGTH) return `密码不能少于${MIN_PASSWORD_LENGTH}位`
  return null
}

function codeProblem(ctx: Context): string | null {
  const code = ctx.text('code').trim()
  if (!code) return '请输入验证码'
  return code === DEMO_SMS_CODE ? null : '验证码错误'
}

/** Log a mobile number with its middle digits hidden. */
const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** The next free administrator number: A0001, A0002, … */
function nextAdminCode(store: Store): string {
  const taken = new Set(store.clerks.map((c) => c.clerk_code))
  for (let n = 1; ; n++) {
    const code = `A${String(n).padStart(4, '0')}`
    if (!taken.has(code)) return code
  }
}

defineOperation('POST', '/index/sendsmscode', { auth: false }, (ctx) => {
  const mobile = ctx.text('mobile').trim()
  const scene = ctx.text('scene') as Scene
  if (!(scene in SCENES)) return ctx.fail('不支持的验证码类型')
  const problem = mobileProblem(mobile)
  if (problem) return ctx.fail(problem)
  const registered = !!findByMobile(ctx.store, mobile)
  if (scene === 'register' && registered) return ctx.fail('该手机号已注册')
  if (scene !== 'register' && !registered) return ctx.fail('该手机号未注册')
  ctx.log(`${SCENES[scene]}验证码 ${DEMO_SMS_CODE} 已发送至 ${masked(mobile)}`)
  return ctx.ok(null, '验证码已发送')
})

// A new administrator with a company of its own, not yet set up: the company
// check fails until the set-up chain has been completed.
defineOperation('POST', '/login/register', { auth: false }, (ctx) => {
  const mobile = ctx.text('mobile').trim()
  const problem = mobileProblem(mobile) ?? passwordProblem(ctx.text('password')) ?? codeProblem(ctx)
  if (problem) return ctx.fail(problem)
  if (findByMobile(ctx.store, mobile)) return ctx.fail('该手机号已注册')

  const { store } = ctx
  const company = { company_id: nextId(store.companies, 'company_id'), company_name: '', setup_done: false }
  store.companies.push(company)
  const clerk: Clerk = {
    clerk_id: nextId(store.clerks, 'clerk_id'),
    company_id: company.company_id,
    clerk_type: 1,
    clerk_name: `用户${mobile.slice(-4)}`,
    clerk_mobile: mobile,
    clerk_code: nextAdminCode(store),
    clerk_password: ctx.text('password'),
    clerk_address: '',
    status: 1,
    is_field_rules: '1',
  }
  store.clerks.push(clerk)
  const token = openSession(store, clerk, { login_type: 'register', cid: '', device_type: ctx.text('device') })
  ctx.log(`注册成功：${masked(mobile)}（员工号 ${clerk.clerk_code}）`)
  return ctx.ok(
    {
      access_token: token,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_SECONDS,
      clerk_id: clerk.clerk_id,
      clerk_name: clerk.clerk_name,
      clerk_type: clerk.clerk_type,
    },
    '注册成功',
  )
})

// A new password ends every session the account had.
defineOperation('POST', '/index/forget', { auth: false }, (ctx) => {
  const mobile = ctx.text('mobile').trim()
  const password = ctx.text('clerk_password')
  const problem = mobileProblem(mobile) ?? passwordProblem(password) ?? codeProblem(ctx)
  if (problem) return ctx.fail(problem)
  const clerk = findByMobile(ctx.store, mobile)
  if (!clerk) return ctx.fail('该手机号未注册')
  clerk.clerk_password = password
  for (const [token, session] of Object.entries(ctx.store.sessions)) {
    if (session.clerk_id === clerk.clerk_id) delete ctx.store.sessions[token]
  }
  ctx.log(`密码已重置：${masked(mobile)}`)
  return ctx.ok(null, '密码重置成功')
})

// Read outside the request layer, without a token.
defineOperation('GET', 'index/getVersionUpdateInfo', { auth: false }, (ctx) => ctx.ok(structuredClone(ctx.store.settings.app_update)))
