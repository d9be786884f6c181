/**
 * The `login` controller: sign-in (password, SMS code, employee number),
 * registration, the push binding of the home shell, and account
 * cancellation with its SMS code.
 *
 * - Registration makes a new administrator with a company of its own, not
 *   yet set up: the company check fails until the set-up chain is done.
 * - Cancelling needs a code requested by the same user first
 *   (`/login/sendMessage` {scene "cancel"}); the demo code is
 *   `DEMO_SMS_CODE`. A cancelled account is removed with its sessions, so
 *   it can no longer sign in.
 */
import { codeProblem, findByMobile, masked, mobileProblem, nextClerkCode, passwordProblem, signIn } from '../accounts.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { DEMO_SMS_CODE } from '../seed.ts'
import type { Clerk, Store } from '../store/index.ts'

defineOperation(catalogue.login.login, { auth: false }, (ctx) => {
  const loginType = ctx.text('login_type')
  const account = ctx.text('mobile').trim()
  const clerks = ctx.store.clerks
  let clerk: Clerk | undefined

  switch (loginType) {
    case 'password':
      clerk = clerks.find((c) => c.clerk_mobile === account && c.clerk_password === ctx.text('password'))
      if (!clerk) return ctx.fail('账号或密码错误')
      break
    case 'smscode':
      clerk = clerks.find((c) => c.clerk_mobile === account)
      if (!clerk) return ctx.fail('该手机号未注册')
      // Every number receives the same demo code.
      if (ctx.text('code') !== DEMO_SMS_CODE) return ctx.fail('验证码错误')
      break
    case 'clerkcode':
      // The employee number travels in `mobile`.
      clerk = clerks.find((c) => c.clerk_code === account && c.clerk_password === ctx.text('password'))
      if (!clerk) return ctx.fail('员工号或密码错误')
      break
    default:
      return ctx.fail('不支持的登录方式')
  }
  if (clerk.status !== 1) return ctx.fail('账号已停用，请联系管理员')

  ctx.log(`登录成功：${clerk.clerk_name}（${loginType}）`)
  return ctx.ok(signIn(ctx.store, clerk, { login_type: loginType, cid: ctx.text('cid'), device_type: ctx.text('deviceType') }))
})

defineOperation(catalogue.login.loginRegister, { auth: false }, (ctx) => {
  const mobile = ctx.text('mobile').trim()
  const problem = mobileProblem(mobile) ?? passwordProblem(ctx.text('password')) ?? codeProblem(ctx)
  if (problem) return ctx.fail(problem)
  if (findByMobile(ctx.store, mobile)) return ctx.fail('该手机号已注册')

  const { store } = ctx
  const company = { company_id: store.newId('companies'), company_name: '', setup_done: false }
  store.companies.push(company)
  const clerk: Clerk = {
    clerk_id: store.newId('clerks'),
    company_id: company.company_id,
    clerk_type: 1,
    clerk_name: `用户${mobile.slice(-4)}`,
    clerk_mobile: mobile,
    clerk_code: nextClerkCode(store, 'A'),
    clerk_password: ctx.text('password'),
    clerk_address: '',
    status: 1,
    is_field_rules: '1',
  }
  store.clerks.push(clerk)
  ctx.log(`注册成功：${masked(mobile)}（员工号 ${clerk.clerk_code}）`)
  return ctx.ok(signIn(store, clerk, { login_type: 'register', cid: '', device_type: ctx.text('device') }), '注册成功')
})

defineOperation(catalogue.login.setBindCid, (ctx) => {
  const cid = ctx.body.cid
  if (cid !== undefined && cid !== null && typeof cid !== 'string') return ctx.fail('推送标识不正确')
  ctx.session.cid = typeof cid === 'string' ? cid.trim() : ''
  ctx.session.device_type = ctx.text('deviceType')
  return ctx.ok(null)
})

/** Employees who have asked for a cancellation code, per store (a reset forgets them). */
const codesSent = new WeakMap<Store, Set<number>>()

defineOperation(catalogue.login.getMobileCode, (ctx) => {
  if (ctx.text('scene') !== 'cancel') return ctx.fail('不支持的验证码类型')
  const sent = codesSent.get(ctx.store) ?? new Set<number>()
  sent.add(ctx.user.clerk_id)
  codesSent.set(ctx.store, sent)
  ctx.log(`注销账号验证码 ${DEMO_SMS_CODE} 已发送至 ${masked(ctx.user.clerk_mobile)}`)
  return ctx.ok(null, '验证码已发送')
})

defineOperation(catalogue.login.accountLogout, (ctx) => {
  const code = ctx.text('code').trim()
  if (!code) return ctx.fail('请输入验证码')
  if (!codesSent.get(ctx.store)?.has(ctx.user.clerk_id)) return ctx.fail('请先获取验证码')
  if (code !== DEMO_SMS_CODE) return ctx.fail('验证码错误')
  const { store, user } = ctx
  codesSent.get(store)?.delete(user.clerk_id)
  store.clerks = store.clerks.filter((c) => c.clerk_id !== user.clerk_id)
  for (const [token, session] of Object.entries(store.sessions)) if (session.clerk_id === user.clerk_id) delete store.sessions[token]
  ctx.log(`账号 ${masked(user.clerk_mobile)} 已注销`)
  return ctx.ok(null, '账号已注销')
})
