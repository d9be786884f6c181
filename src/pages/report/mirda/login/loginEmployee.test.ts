/*
 * Checks the employee sign-in page, which sends the employee number through the same login call as
 * the other forms. It keeps its consent under agreement2, covered by the shared consent suite, so
 * the remaining tests store that flag before opening. Success stores the token and autoLogin,
 * replaces the page and then toasts.
 */
import { HOME, PAGE, describeOwnConsent, formOf, openSignIn as open } from '@/components/LoginForm/signIn.testing'
import { afterEach, describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetDeviceDriver } from '@/platform/device'
import { textOf as text, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

afterEach(() => resetDeviceDriver())

const { tapSubmit: tapLogin, busy } = formOf('login')

describeOwnConsent('employee-number', PAGE.employee, 'agreement2')

describe('employee-number sign-in', () => {
  it('shows its fields, no password toggle and the link back to the administrator sign-in', async () => {
    setStorageSync('agreement2', true)
    const app = await open(PAGE.employee)
    expect([...app.page()!.querySelectorAll('input')].map((i) => [i.placeholder, i.type])).toEqual([
      ['员工号', 'text'],
      ['密码', 'password'],
    ])
    expect(app.page()!.querySelector('.login-field__eye')).toBeNull()
    expect(text(app, '.login-links')).toBe('管理员登录')
  })

  it('sends the employee number as mobile, replaces the page, then toasts "登陆成功"', async () => {
    setStorageSync('agreement2', true)
    const server = new TestServer().on(catalogue.login.login, ok({ access_token: 'emp' }))
    const app = await open(PAGE.employee, server)
    await type(app, '.login-phone', 'A0001')
    await type(app, '.login-password', '123456')
    await tapLogin(app)
    // The employee number travels in the field named mobile; only the login_type 'clerkcode' tells
    // the server how to read it.
    expect(server.lastBody(catalogue.login.login)).toEqual({ mobile: 'A0001', password: '123456', login_type: 'clerkcode', cid: '', deviceType: 'app' })
    expect(getStorageSync('usertoken')).toBe('Bearer emp')
    expect(getStorageSync('autoLogin')).toBe(true)
    expect(app.stack()).toEqual([HOME])
    // The toast is read after the stack already holds the home shell alone, so it has to outlive
    // the page that raised it.
    expect(app.toastView()).toMatchObject({ text: '登陆成功', type: 'text', position: 'bottom' })
  })

  it('a failure toasts the server text and frees the button', async () => {
    setStorageSync('agreement2', true)
    const server = new TestServer().once(catalogue.login.login, failWith('员工号或密码错误'))
    const app = await open(PAGE.employee, server)
    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text: '员工号或密码错误', position: 'bottom' })
    expect(busy(app)).toBe(false)
    // A refused attempt must leave autoLogin unwritten; only a success may turn on automatic
    // sign-in for later starts.
    expect(getStorageSync('autoLogin')).toBe('')
  })
})

