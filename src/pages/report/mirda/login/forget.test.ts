/*
 * Drives the password reset page through a mounted app and a test server, from filling the form to
 * landing on the sign-in page. The form helpers are bound to this page once and shared by the
 * tests, while each test opens its own app. The cases cover the field checks before sending, the
 * single request, and the 1000 ms wait between success and the page change. Where the page below
 * matters, the sign-in page is put under this one first, so the stack shows whether the page was
 * replaced or left.
 */
import { formOf, openAccountPage, signInServer, type AccountPageOptions } from '@/components/LoginForm/signIn.testing'
import { describe, expect, it } from 'vitest'
import { failWith, ok, pending } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const FORGET = 'pages/report/mirda/login/forget'
const LOGIN = 'pages/report/mirda/login/login'

const open = (options: AccountPageOptions = {}) => openAccountPage(FORGET, options)
const { fill, value, tapSubmit: tapReset, codeButton, busy } = formOf('forget')

const FULL = { phone: '13800000001', password: 'new-pass', code: '123456' }

describe('forget: the form', () => {
  it('shows its fields and button, no links and no consent, and clears autoLogin on opening', async () => {
    const app = await open()
    expect(getStorageSync('autoLogin')).toBe(false)
    expect([...app.page()!.querySelectorAll('input')].map((i) => [i.placeholder, i.type])).toEqual([
      ['请输入手机号码', 'text'],
      ['请输入新密码', 'password'],
      ['验证码', 'tel'],
    ])
    expect(codeButton(app)).toBe('获取验证码')
    expect(app.page()!.querySelector('.forget-submit')!.textContent!.trim()).toBe('重置密码')
    expect(app.page()!.querySelector('.login-links, .consent-row')).toBeNull()
    expect(app.dialog()).toBeNull()
    // Each value typed is 12 characters long and each field keeps the first 11, so 138000000012
    // becomes 13800000001. The code field has the same limit, although the codes used in these
    // tests have 6 digits.
    await fill(app, { phone: '138000000012', password: '123456789012', code: '123456789012' })
    expect([value(app, 'phone'), value(app, 'password'), value(app, 'code')]).toEqual(['13800000001', '12345678901', '12345678901'])
  })

  it('clears autoLogin even when the user goes straight back', async () => {
    const app = await open({ over: LOGIN })
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(`/${LOGIN}`)
    expect(getStorageSync('autoLogin')).toBe(false)
  })
})

describe('forget: sending the form', () => {
  // The fields are checked in the order phone, password, code, and only the first gap is reported.
  // With everything empty the message is therefore about the phone number alone.
  it.each([
    ['all fields empty', {}, '请输入手机号'],
    ['the password missing', { phone: '13800000001', code: '123456' }, '请输入密码'],
    ['only the code missing', { phone: '13800000001', password: 'new-pass' }, '请输入验证码'],
  ])('with %s says "%s" at the bottom and sends nothing', async (_label, values, message) => {
    const app = await open()
    await fill(app, values)
    await tapReset(app)
    expect(app.toastView()).toMatchObject({ text: message, type: 'text', position: 'bottom' })
    expect(app.server.calls(catalogue.indexModule.loginResetPassword)).toEqual([])
  })

  it('sends the new password without the token, once, and replaces itself with the sign-in page after 1000 ms', async () => {
    // An old token is stored on purpose. Without one, the missing Authorization header checked
    // below would prove nothing.
    setStorageSync('usertoken', 'Bearer old')
    const server = signInServer().on(catalogue.indexModule.loginResetPassword, ok(null))
    const app = await open({ server, over: LOGIN })
    await fill(app, FULL)
    await tapReset(app)
    const [call] = server.calls(catalogue.indexModule.loginResetPassword)
    // The form's phone and password travel as mobile and clerk_password, while code keeps its
    // name.
    expect(call.body).toEqual({ mobile: '13800000001', clerk_password: 'new-pass', code: '123456' })
    expect(call.headers).not.toHaveProperty('Authorization')
    expect(app.toastView()).toMatchObject({ text: '密码重置成功', type: 'text' })
    // The button stays busy after the success too, until the page is replaced. That is what stops
    // the second tap below from sending another reset during the wait.
    expect(busy(app)).toBe(true)

    await tapReset(app)
    expect(server.calls(catalogue.indexModule.loginResetPassword)).toHaveLength(1)
    // Stepping 999 ms and then 1 ms pins the delay from both sides: the page is still there just
    // before the mark and gone at it.
    await app.advance(999)
    expect(app.route()).toBe(`/${FORGET}`)
    await app.advance(1)
    // The sign-in page appears twice because only the top entry is replaced. The one the user came
    // from stays beneath it.
    expect(app.stack()).toEqual([`/${LOGIN}`, `/${LOGIN}`])
    expect(getStorageSync('autoLogin')).toBe(false)
  })

  it('a second tap while the request runs sends nothing', async () => {
    // The reply stays outstanding, so the second tap falls while the request is still running, not
    // in the wait after a success.
    const server = signInServer().on(catalogue.indexModule.loginResetPassword, pending(), 1)
    const app = await open({ server })
    await fill(app, FULL)
    await tapReset(app)
    await tapReset(app)
    expect(server.calls(catalogue.indexModule.loginResetPassword)).toHaveLength(1)
    expect(busy(app)).toBe(true)
  })

  it('a refusal says the server\'s words, frees the button and keeps the page', async () => {
    const server = signInServer().on(catalogue.indexModule.loginResetPassword, failWith('验证码错误'))
    const app = await open({ server })
    await fill(app, FULL)
    await tapReset(app)
    expect(app.toastView()).toMatchObject({ text: '验证码错误', type: 'text', position: 'bottom' })
    expect(busy(app)).toBe(false)
    // Waiting out the same 1000 ms shows that a refusal schedules no page change.
    await app.advance(1000)
    expect(app.route()).toBe(`/${FORGET}`)
    // A second request goes out with the fields untouched, so the refusal kept what was typed and
    // released the lock on sending.
    await tapReset(app)
    expect(server.calls(catalogue.indexModule.loginResetPassword)).toHaveLength(2)
  })

  it('going back within the 1000 ms replaces nothing', async () => {
    const server = signInServer().on(catalogue.indexModule.loginResetPassword, ok(null))
    const app = await open({ server, over: LOGIN })
    await fill(app, FULL)
    await tapReset(app)
    await navigateBack()
    await app.flush()
    // The user has already left when the delay runs out. A replacement that still fired would act
    // on the page now on top and reload the sign-in page under the user.
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${LOGIN}`])
  })
})
