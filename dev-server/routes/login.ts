/** Sign-in operations of the `login` controller. */
import { openSession } from '../auth.ts'
import { defineOperation } from '../registry.ts'
import { DEMO_SMS_CODE } from '../seed.ts'
import type { Clerk } from '../store.ts'

/** How long the app may keep a token, as the reply reports it (tokens here never expire). */
const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600

defineOperation('POST', '/login/login', { auth: false }, (ctx) => {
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

  const token = openSession(ctx.store, clerk, {
    login_type: loginType,
    cid: ctx.text('cid'),
    device_type: ctx.text('deviceType'),
  })
  ctx.log(`登录成功：${clerk.clerk_name}（${loginType}）`)
  return ctx.ok({
    access_token: token,
    token_type: 'Bearer',
    expires_in: TOKEN_LIFETIME_SECONDS,
    clerk_id: clerk.clerk_id,
    clerk_name: clerk.clerk_name,
    clerk_type: clerk.clerk_type,
  })
})
