import { HOME, PAGE, describeOwnConsent, formOf, openSignIn as open } from '@/components/LoginForm/signIn.testing'
import { afterEach, describe, expect, it } from 'vitest'
import { TestServer, failWith, ok, pending } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetDeviceDriver } from '@/platform/device'
import { textOf as text, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

afterEach(() => resetDeviceDriver())

const { tapSubmit: tapLogin, busy } = formOf('login')

describeOwnConsent('SMS-code', PAGE.sms, 'agreement3')

describe('SMS-code sign-in', () => {
  it('shows its fields and links', async () => {
    setStorageSync('agreement3', true)
    const app = await open(PAGE.sms)
    expect([...app.page()!.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['手机号', '短信验证码'])
    expect(app.page()!.querySelector('.login-code input')?.getAttribute('type')).toBe('tel')
    expect(text(app, '.login-links')).toBe('密码登录|员工登录|注册账号|找回密码')
    expect(app.page()!.querySelector('.login-version')).toBeNull()
  })

  it('asks for a code even with an empty number, then counts 60 seconds down', async () => {
    setStorageSync('agreement3', true)
    const server = new TestServer().on(catalogue.indexModule.getALMobileCode, ok(null))
    const app = await open(PAGE.sms, server)
    await app.tap('.login-code .login-field__code')
    expect(server.lastBody(catalogue.indexModule.getALMobileCode)).toEqual({ mobile: '', scene: 'login' })
    expect(server.calls(catalogue.indexModule.getALMobileCode)[0].headers).not.toHaveProperty('Authorization')
    expect(app.toastView()).toMatchObject({ text: '验证码已发送', type: 'text', position: 'bottom' })
    expect(text(app, '.login-code .login-field__code')).toBe('60s后重发')

    await app.tap('.login-code .login-field__code')
    expect(server.calls(catalogue.indexModule.getALMobileCode)).toHaveLength(1)
    await app.advance(59_000)
    expect(text(app, '.login-code .login-field__code')).toBe('1s后重发')
    await app.advance(1000)
    expect(text(app, '.login-code .login-field__code')).toBe('获取验证码')
    await type(app, '.login-phone', '13800000000')
    await app.tap('.login-code .login-field__code')
    expect(server.lastBody(catalogue.indexModule.getALMobileCode)).toEqual({ mobile: '13800000000', scene: 'login' })
  })

  it('shows the loading text while the code is asked for; a failure starts no countdown', async () => {
    setStorageSync('agreement3', true)
    const app = await open(PAGE.sms, new TestServer().on(catalogue.indexModule.getALMobileCode, pending()))
    await app.tap('.login-code .login-field__code')
    expect(app.toastView()).toMatchObject({ text: '正在获取验证码', type: 'loading' })
    expect(text(app, '.login-code .login-field__code')).toBe('获取验证码')
  })

  it('a refused code request says the server\'s words at the bottom and starts no countdown', async () => {
    setStorageSync('agreement3', true)
    const server = new TestServer().once(catalogue.indexModule.getALMobileCode, failWith('发送太频繁'))
    const app = await open(PAGE.sms, server)
    await app.tap('.login-code .login-field__code')
    expect(app.toastView()).toMatchObject({ text: '发送太频繁', type: 'text', position: 'bottom' })
    expect(text(app, '.login-code .login-field__code')).toBe('获取验证码')
  })

  it('signs in with the code and replaces the page with the home shell', async () => {
    setStorageSync('agreement3', true)
    setStorageSync('cid', 'c-1')
    const server = new TestServer().on(catalogue.login.login, ok({ access_token: 'sms-tok' }))
    const app = await open(PAGE.sms, server)
    await type(app, '.login-phone', '13800000000')
    await type(app, '.login-code', '123456')
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(1)
    expect(server.lastBody(catalogue.login.login)).toEqual({
      mobile: '13800000000',
      code: '123456',
      login_type: 'smscode',
      cid: 'c-1',
      deviceType: 'app',
    })
    expect(getStorageSync('usertoken')).toBe('Bearer sms-tok')
    expect(getStorageSync('autoLogin')).toBe(true)
    expect(app.stack()).toEqual([HOME])
  })

  it('a second tap while the sign-in runs sends nothing', async () => {
    setStorageSync('agreement3', true)
    const server = new TestServer().on(catalogue.login.login, pending())
    const app = await open(PAGE.sms, server)
    await tapLogin(app)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(1)
    expect(busy(app)).toBe(true)
  })

  it('a failure shows its own text, whatever the server says, and frees the button', async () => {
    setStorageSync('agreement3', true)
    const server = new TestServer().on(catalogue.login.login, failWith('验证码错误'))
    const app = await open(PAGE.sms, server)
    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text: '请检查用户名或验证码是否正确', position: 'bottom' })
    expect(busy(app)).toBe(false)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
  })
})

