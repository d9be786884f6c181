/*
 * Checks the registration page from opening to leaving. Opening it clears autoLogin, and its
 * consent is kept under agreement4, apart from the sign-in pages. A tap on the button passes
 * consent first, then phone, password and code, and only then sends. Success stores the new token
 * and, after 1000 ms, replaces the page with the sign-in page; any failure frees the button and
 * stays.
 */
import { formOf, openAccountPage, signInServer, type AccountPageOptions } from '@/components/LoginForm/signIn.testing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '@test/harness'
import { failWith, networkError, ok, pending } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setDeviceDriver, resetDeviceDriver } from '@/platform/device'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const REGISTER = 'pages/report/mirda/login/register'
const LOGIN = 'pages/report/mirda/login/login'

// Puts the device driver back before each test, so a spy on the closed screen from an earlier one
// can't take part.
beforeEach(() => resetDeviceDriver())

/** Opens with consent given unless `consent` is false. */
function open(options: AccountPageOptions & { consent?: boolean } = {}): Promise<MountedApp> {
  const { consent = true, ...rest } = options
  // The flag must be stored before the page opens, because consent is looked up on show;
  // afterwards the dialog would already be up.
  if (consent) setStorageSync('agreement4', true)
  return openAccountPage(REGISTER, rest)
}

const { fill, value, tapSubmit: tapRegister, codeButton } = formOf('register')
const ticked = (app: MountedApp) => !!app.page()!.querySelector('.consent-row .van-checkbox__icon--checked')
/**
 * Pairs each placeholder with its input type, so one comparison covers the order of the fields and
 * whether the password is masked.
 */
const placeholders = (app: MountedApp) => [...app.page()!.querySelectorAll('input')].map((i) => [i.placeholder, i.type])

const REGISTERED = ok({ access_token: 'new-token', token_type: 'Bearer' })
const FULL = { phone: '13700001234', password: 'abc123', code: '123456' }

describe('register: the form', () => {
  it('shows its fields, button, links and consent row, and clears autoLogin on opening', async () => {
    const app = await open()
    expect(getStorageSync('autoLogin')).toBe(false)
    expect(placeholders(app)).toEqual([
      ['手机号', 'text'],
      ['登录密码', 'password'],
      ['验证码', 'tel'],
    ])
    // Phone and password stop at 11 characters; beyond that anything goes.
    await fill(app, { phone: '137000012345', password: 'ab c!12345678' })
    // The 12-digit number loses its last digit, and the 13-character password keeps its first 11,
    // 'ab c!123456'. The blank and the exclamation mark survive, so only the length is restricted.
    expect([value(app, 'phone'), value(app, 'password')]).toEqual(['13700001234', 'ab c!123456'])
    expect(app.page()!.querySelector('.register-submit')!.textContent!.trim()).toBe('注 册')
    expect(codeButton(app)).toBe('获取验证码')
    expect(app.page()!.querySelector('.login-links')!.textContent!.replace(/\s+/g, '')).toBe('密码登录|短信登录|员工登录')
  })

  it('clears autoLogin even when the user goes straight back', async () => {
    // Opened over the sign-in page so that there is somewhere to go back to. The flag must be
    // cleared by opening alone, without any use of the form.
    const app = await open({ over: LOGIN })
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(`/${LOGIN}`)
    expect(getStorageSync('autoLogin')).toBe(false)
  })

  it.each([
    ['密码登录', LOGIN],
    ['短信登录', 'pages/report/mirda/login/loginMobileCode'],
    ['员工登录', 'pages/report/mirda/login/loginEmployee'],
  ])('"%s" opens its page over this one', async (label, route) => {
    // Each linked page checks its own consent flag, so all three are stored to keep their dialogs
    // out of the way.
    setStorageSync('agreement', true)
    setStorageSync('agreement2', true)
    setStorageSync('agreement3', true)
    const app = await open()
    const link = [...app.page()!.querySelectorAll('.login-links__link')].find((a) => a.textContent === label)!
    await app.tap(link)
    expect(app.stack()).toEqual([`/${REGISTER}`, `/${route}`])
  })
})

describe('register: consent with the flag agreement4', () => {
  it('asks on every show without consent; "同意" stores true', async () => {
    const app = await open({ consent: false })
    expect(app.dialog()?.title).toBe('用户隐私保护提示')
    expect(ticked(app)).toBe(false)
    await app.tapDialog('同意')
    expect(getStorageSync('agreement4')).toBe(true)
    // Agreeing here must not write the password page's flag, which is still unset.
    expect(getStorageSync('agreement')).toBe('')
    expect(ticked(app)).toBe(true)
  })

  it('"拒绝并退出" stores false and quits the app', async () => {
    const closed = vi.fn()
    setDeviceDriver({ showClosedScreen: closed })
    const app = await open({ consent: false })
    await app.tapDialog('拒绝并退出')
    expect(getStorageSync('agreement4')).toBe(false)
    expect(closed).toHaveBeenCalledTimes(1)
  })

  it('consent on the sign-in pages does not count here', async () => {
    setStorageSync('agreement', true)
    setStorageSync('agreement3', true)
    const app = await open({ consent: false })
    expect(app.dialog()?.title).toBe('用户隐私保护提示')
  })

  it('with consent withdrawn, "注 册" says so before looking at any field, and sends nothing', async () => {
    const app = await open()
    await app.tap('.consent-row .van-checkbox')
    expect(getStorageSync('agreement4')).toBe(false)
    expect(app.dialog()).toBeNull()
    await tapRegister(app)
    // The form is still empty, so the consent message instead of '请输入手机号' proves that consent is
    // checked first. Filling every field below changes nothing.
    expect(app.toastView()).toMatchObject({ text: '请先同意《协议》', type: 'text', position: 'bottom' })
    await fill(app, FULL)
    await tapRegister(app)
    expect(app.toast()).toBe('请先同意《协议》')
    expect(app.server.calls(catalogue.login.loginRegister)).toEqual([])
  })
})

describe('register: sending the form', () => {
  // Fields are checked in the order phone, password, code, and only the first gap is reported. The
  // empty form therefore mentions the phone alone, and the last row shows that filled later fields
  // don't hide a missing phone.
  it.each([
    ['all fields empty', {}, '请输入手机号'],
    ['only the phone', { phone: '13700001234' }, '请输入密码'],
    ['the code missing', { phone: '13700001234', password: 'abc123' }, '请输入验证码'],
    ['the phone missing', { password: 'abc123', code: '123456' }, '请输入手机号'],
  ])('with %s says "%s" at the bottom and sends nothing', async (_label, values, message) => {
    const app = await open()
    await fill(app, values)
    await tapRegister(app)
    expect(app.toastView()).toMatchObject({ text: message, type: 'text', position: 'bottom' })
    expect(app.server.calls(catalogue.login.loginRegister)).toEqual([])
  })

  it('sends the form without the token, once, stores the new token and replaces itself after 1000 ms', async () => {
    // With an old token stored, the missing header shows that registration leaves it out, and the
    // later check shows that the new token overwrites it.
    setStorageSync('usertoken', 'Bearer old')
    const server = signInServer().on(catalogue.login.loginRegister, REGISTERED)
    const app = await open({ server, over: LOGIN })
    await fill(app, FULL)
    await tapRegister(app)
    const [call] = server.calls(catalogue.login.loginRegister)
    expect(call.body).toEqual({ mobile: '13700001234', password: 'abc123', code: '123456', device: '2' })
    expect(call.headers).not.toHaveProperty('Authorization')
    expect(getStorageSync('usertoken')).toBe('Bearer new-token')
    expect(app.toastView()).toMatchObject({ text: '注册成功', type: 'text' })

    await tapRegister(app) // still busy: nothing goes out
    expect(server.calls(catalogue.login.loginRegister)).toHaveLength(1)
    // The request is long answered, yet the page remains for 999 ms and goes on the next one,
    // leaving time to read the toast. The button stays busy during that wait, so the same form
    // can't be registered twice.
    await app.advance(999)
    expect(app.route()).toBe(`/${REGISTER}`)
    await app.advance(1)
    // Only the registration page is replaced: the sign-in page it was opened over stays below, and
    // a fresh one takes the top.
    expect(app.stack()).toEqual([`/${LOGIN}`, `/${LOGIN}`])
    expect(getStorageSync('autoLogin')).toBe(false)
  })

  it('a second tap while the request runs sends nothing', async () => {
    const server = signInServer().on(catalogue.login.loginRegister, pending())
    const app = await open({ server })
    await fill(app, FULL)
    await tapRegister(app)
    expect(app.page()!.querySelector('.register-submit .van-loading')).not.toBeNull()
    await tapRegister(app)
    await tapRegister(app)
    expect(server.calls(catalogue.login.loginRegister)).toHaveLength(1)
  })

  it('a refusal says the server\'s words at the bottom, frees the button and stays on the page', async () => {
    const server = signInServer().on(catalogue.login.loginRegister, failWith('该手机号已注册'), 1)
    const app = await open({ server })
    await fill(app, FULL)
    await tapRegister(app)
    expect(app.toastView()).toMatchObject({ text: '该手机号已注册', type: 'text', position: 'bottom' })
    expect(app.page()!.querySelector('.register-submit .van-loading')).toBeNull()
    expect(getStorageSync('usertoken')).toBe('')
    // Twice the 1000 ms delay of a success passes, so a departure wrongly scheduled after a
    // refusal would show up here.
    await app.advance(2000)
    expect(app.route()).toBe(`/${REGISTER}`)

    // The newer reply takes over from the refusal, and the form still holds its values, so one tap
    // is enough to send again.
    server.on(catalogue.login.loginRegister, REGISTERED)
    await tapRegister(app)
    expect(server.calls(catalogue.login.loginRegister)).toHaveLength(2)
  })

  it('a lost connection frees the button at once: the next tap sends again', async () => {
    const server = signInServer().on(catalogue.login.loginRegister, networkError())
    const app = await open({ server })
    await fill(app, FULL)
    await tapRegister(app)
    expect(app.toast()).toContain('网络错误，请检查一下网络')
    // The spinner must be gone as soon as the toast is up; the next tap then makes the second call
    // without any wait.
    expect(app.page()!.querySelector('.register-submit .van-loading')).toBeNull()
    await tapRegister(app)
    expect(server.calls(catalogue.login.loginRegister)).toHaveLength(2)
  })
})
