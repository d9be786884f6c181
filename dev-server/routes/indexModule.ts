/**
 * The `index` controller: the app's base configuration, SMS codes for
 * sign-in, registration and password reset, the password reset itself, and
 * the version-update query the app reads with a plain GET.
 *
 * Every number receives the demo code (`DEMO_SMS_CODE`); the code is written
 * to the development log so that a developer can read it there.
 */
import { codeProblem, findByMobile, masked, mobileProblem, passwordProblem } from '../accounts.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { DEMO_SMS_CODE } from '../seed.ts'

type Scene = 'login' | 'register' | 'forget'
const SCENES: Record<Scene, string> = { login: '登录', register: '注册', forget: '找回密码' }

// Read before sign-in as well as after it: a token is accepted but not needed.
defineOperation(catalogue.indexModule.getBaseConfig, { auth: false }, (ctx) => {
  const { vnumber, policy_content, privacy_policy_content } = ctx.store.settings
  return ctx.ok({
    version: { vnumber },
    agreement: { policy_content, privacy_policy_content },
  })
})

defineOperation(catalogue.indexModule.getALMobileCode, { auth: false }, (ctx) => {
  const mobile = ctx.text('mobile').trim()
  const scene = ctx.text('scene') as Scene
  if (!Object.hasOwn(SCENES, scene)) return ctx.fail('不支持的验证码类型')
  const problem = mobileProblem(mobile)
  if (problem) return ctx.fail(problem)
  const registered = !!findByMobile(ctx.store, mobile)
  if (scene === 'register' && registered) return ctx.fail('该手机号已注册')
  if (scene !== 'register' && !registered) return ctx.fail('该手机号未注册')
  ctx.log(`${SCENES[scene]}验证码 ${DEMO_SMS_CODE} 已发送至 ${masked(mobile)}`)
  return ctx.ok(null, '验证码已发送')
})

// A new password ends every session the account had.
defineOperation(catalogue.indexModule.loginResetPassword, { auth: false }, (ctx) => {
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
defineOperation(catalogue.indexModule.getUpdateVersionUrl, { auth: false }, (ctx) => ctx.ok({ ...structuredClone(ctx.store.settings.app_update) }))
