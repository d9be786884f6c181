/*
 * Checks the test sign-in page, a plainer variant of the password form. It asks for no consent,
 * calls no server when shown, and sends only the number, the password and the login type. Success
 * stores the token but leaves autoLogin alone and opens the home shell on top instead of replacing
 * the page. Both kinds of failure must free the button.
 */
import { HOME, PAGE, formOf, openSignIn as open } from '@/components/LoginForm/signIn.testing'
import { afterEach, describe, expect, it } from 'vitest'
import { TestServer, failWith, networkError, ok, pending } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetDeviceDriver } from '@/platform/device'
import { textOf as text, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

afterEach(() => resetDeviceDriver())

const { tapSubmit: tapLogin, busy } = formOf('login')

describe('test sign-in', () => {
  it('has no consent and no calls on show; signs in and opens the home shell over itself', async () => {
    // Stored beforehand so that the check after sign-in can tell an untouched flag from one the
    // page has set to true.
    setStorageSync('autoLogin', false)
    const server = new TestServer().on(catalogue.login.login, ok({ access_token: 't2' }))
    const app = await open(PAGE.test, server)
    expect(app.dialog()).toBeNull()
    expect(app.page()!.querySelector('.consent-row')).toBeNull()
    expect(text(app, '.login-links')).toBe('短信登录|员工登录')
    expect(server.requests).toHaveLength(0)
    await type(app, '.login-phone', '13800000000')
    await type(app, '.login-password', '123456')
    await tapLogin(app)
    expect(server.lastBody(catalogue.login.login)).toEqual({ mobile: '13800000000', password: '123456', login_type: 'password' })
    expect(getStorageSync('usertoken')).toBe('Bearer t2')
    expect(getStorageSync('autoLogin')).toBe(false)
    expect(app.stack()).toEqual([`/${PAGE.test}`, HOME])
  })

  // This page has no guard against repeated taps: with the first request still unanswered, two
  // taps make two calls.
  it('sends a second request on a second tap while the first runs', async () => {
    const server = new TestServer().on(catalogue.login.login, pending())
    const app = await open(PAGE.test, server)
    await tapLogin(app)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
  })

  // A refusal shows the page's fixed sentence, not the server's '账号或密码错误', whereas a lost
  // connection shows the network message.
  it.each([
    ['a refusal', failWith('账号或密码错误'), { text: '请检查用户名或密码是否正确', position: 'bottom' }],
    ['a lost connection', networkError(), { text: '网络错误，请检查一下网络' }],
  ])('%s frees the button with its toast', async (_, reply, toast) => {
    const app = await open(PAGE.test, new TestServer().on(catalogue.login.login, reply))
    await tapLogin(app)
    expect(app.toastView()).toMatchObject(toast)
    expect(busy(app)).toBe(false)
  })
})
