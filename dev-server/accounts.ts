/**
 * Rules of accounts that several operations share: the mobile, password and
 * SMS-code checks of sign-in, registration and password reset, the reply of
 * a sign-in, employee numbers, and mobile numbers as the log may show them.
 */
import { openSession } from './auth.ts'
import type { Context } from './registry.ts'
import { DEMO_SMS_CODE } from './seed.ts'
import type { Clerk, Store } from './store/index.ts'

/** How long the app may keep a token, as the reply reports it (tokens here never expire). */
export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600
export const MOBILE = /^1\d{10}$/
export const MIN_PASSWORD_LENGTH = 6

export const findByMobile = (store: Store, mobile: string): Clerk | undefined => store.clerks.find((c) => c.clerk_mobile === mobile)

/** The failure text of a mobile field, or null when it is a mobile number. */
export function mobileProblem(mobile: string): string | null {
  if (!mobile) return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  return null
}

/** The failure text of a new password, or null when it will do. */
export function passwordProblem(password: string): string | null {
  if (!password) return '请输入密码'
  if (password.length < MIN_PASSWORD_LENGTH) return `密码不能少于${MIN_PASSWORD_LENGTH}位`
  return null
}

/** The failure text of the body's SMS code, or null when it is the demo code. */
export function codeProblem(ctx: Context): string | null {
  const code = ctx.text('code').trim()
  if (!code) return '请输入验证码'
  return code === DEMO_SMS_CODE ? null : '验证码错误'
}

/** A mobile number with its middle digits hidden, for the log. */
export const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** The next free employee number of a prefix: A0001, A0002, … (administrators), E0001, … (employees). */
export function nextClerkCode(store: Store, prefix: 'A' | 'E'): string {
  const taken = new Set(store.clerks.map((c) => c.clerk_code))
  for (let n = 1; ; n++) {
    const code = `${prefix}${String(n).padStart(4, '0')}`
    if (!taken.has(code)) return code
  }
}

/** Open a session for the clerk: what a sign-in answers. */
export function signIn(store: Store, clerk: Clerk, details: { login_type: string; cid: string; device_type: string }) {
  return {
    access_token: openSession(store, clerk, details),
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME_SECONDS,
    clerk_id: clerk.clerk_id,
    clerk_name: clerk.clerk_name,
    clerk_type: clerk.clerk_type,
  }
}
