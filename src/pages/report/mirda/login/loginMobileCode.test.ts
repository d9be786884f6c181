/*
 * Checks the SMS-code sign-in page, which sends a phone number and a code through the shared login
 * call. Consent lives under agreement3 and is covered by the shared suite, so each test here
 * stores it before opening. Success stores the token and autoLogin and replaces the page; a
 * failure frees the button for another try.
 */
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
    // The code field asks for the tel type, which brings up a numeric keypad on phones while the
    // value remains text.
    expect(app.page()!.querySelector('.login-code input')?.getAttribute('type')).toBe('tel')
    expect(text(app, '.login-links')).toBe('密码登录|员工登录|注册账号|找回密码')
    expect(app.page()!.querySelector('.login-version')).toBeNull()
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
    // The code takes the place of the password, so the body has no password field at all.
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
    // An endless reply keeps the first request open, so the second tap is certain to meet a busy
    // button.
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
    // The page replaces the server's '验证码错误' with its own wording, unlike the employee page, which
    // repeats what the server says.
    expect(app.toastView()).toMatchObject({ text: '请检查用户名或验证码是否正确', position: 'bottom' })
    expect(busy(app)).toBe(false)
    await tapLogin(app)
    // The second call proves that the button accepts taps again.
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
  })
})

