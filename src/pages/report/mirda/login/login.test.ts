/*
 * Checks the password sign-in page through a mounted app and a scripted server. State set in
 * storage before opening decides what the page does: consent decides whether a dialog appears and
 * whether a tap sends anything, while autoLogin and the server's version decide whether the page
 * leaves by itself after 500 ms. An update offer opens a page on top and holds that departure
 * back. Tests therefore fill storage and script replies first, open second, and then read the
 * page, the page stack, the toast and the recorded calls.
 */
import { HOME, formOf, heardUpgrades, openSignIn, signInServer } from '@/components/LoginForm/signIn.testing'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '@test/harness'
import { TestServer, failWith, malformed, networkError, ok, pending, type ReplyFor } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { navigateBack } from '@/platform/pages'
import { type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

/**
 * Opening a page takes the path without a leading slash, while the stack and route report it with
 * one. That is why expectations write `/${START}`, and why UPGRADE, which is only compared with
 * the stack, carries the slash itself.
 */
const START = 'pages/report/mirda/login/login'
const UPGRADE = '/pages/report/mirda/login/upgrade'
const CONSENT = {
  title: '用户隐私保护提示',
  content:
    '使用前请仔细阅读《用户协议》和《隐私政策》,当您点击同意后,即表示您已理解并同意该条款内容.该条款将对您产生法律约束力.如您拒绝,将无法使用该服务.',
  buttons: ['拒绝并退出', '同意'],
}

// The device driver outlives a single test. Without this reset, the quit spy or the Android user
// agent set in one test would still be in force in the next.
afterEach(() => resetDeviceDriver())

/**
 * The default server is built anew on every call, so recorded calls and scripted replies don't
 * carry over between tests. Pass a server explicitly when the test has to inspect its calls.
 */
const open = (server: TestServer = signInServer()) => openSignIn(START, server)

const { tapSubmit: tapLogin, busy } = formOf('login')
const checkbox = (app: MountedApp) => app.page()!.querySelector('.consent-row .van-checkbox')!
/**
 * Reads the tick from the rendered icon class and not from storage, so a test can catch the
 * checkbox and the stored flag drifting apart.
 */
const ticked = (app: MountedApp) => !!app.page()!.querySelector('.consent-row .van-checkbox__icon--checked')

describe('consent', () => {
  it('asks on first start; "拒绝并退出" stores false and quits the app', async () => {
    // Quitting is observed through the driver's showClosedScreen hook, so the spy has to be in
    // place before the page opens and the button is tapped.
    const quit = vi.fn()
    setDeviceDriver({ showClosedScreen: quit })
    const app = await open()
    expect(app.dialog()).toEqual(CONSENT)
    expect(ticked(app)).toBe(false)
    await app.tapDialog('拒绝并退出')
    expect(getStorageSync('agreement')).toBe(false)
    expect(quit).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual([])
  })

  it('"同意" stores consent; the dialog stays away on later shows', async () => {
    const app = await open()
    await app.tapDialog('同意')
    expect(app.dialog()).toBeNull()
    expect(getStorageSync('agreement')).toBe(true)
    expect(ticked(app)).toBe(true)
    // Going to another page and back makes the sign-in page show a second time, which is when the
    // stored consent is read again. Without the round trip the test would only prove that the tap
    // closed the dialog.
    await app.navigateTo('pages/report/mirda/login/loginAgreement')
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(`/${START}`)
    expect(app.dialog()).toBeNull()
  })

  // Consent counts only as the boolean true. The text "true" and the number 1 are truthy, yet both
  // leave the box unticked and bring up the dialog, so a loose truthiness check in the page would
  // fail the last two rows.
  it.each([
    ['true', true, false],
    ['false', false, true],
    ['the text "true"', 'true', true],
    ['1', 1, true],
  ])('stored %s: ticked %s, dialog %s', async (_, stored, dialog) => {
    setStorageSync('agreement', stored)
    const app = await open()
    expect(!!app.dialog()).toBe(dialog)
    expect(ticked(app)).toBe(!dialog)
  })

  it('asks again on every return while consent is missing, and checks the version again', async () => {
    const server = signInServer()
    const app = await open(server)
    expect(app.dialog()?.title).toBe(CONSENT.title)
    // Only the two buttons answer the dialog: open a page over the sign-in page and come back.
    await app.navigateTo('pages/report/mirda/hall/HallBaseView')
    await navigateBack()
    await app.flush()
    expect(app.dialog()?.title).toBe(CONSENT.title)
    // One configuration call belongs to the first show and one to the return, which makes two. A
    // page that loaded its configuration only once would stop at one.
    expect(server.calls(catalogue.indexModule.getBaseConfig)).toHaveLength(2)
  })

  it('unticking withdraws consent without a dialog and blocks sign-in; ticking stores consent and shows the dialog', async () => {
    setStorageSync('agreement', true)
    const server = signInServer()
    const app = await open(server)
    // Consent is stored as true, so this first tap unticks the box. The flag must become false at
    // once, because the submit below is expected to stop at the consent check before any request
    // leaves.
    await app.tap(checkbox(app))
    expect(getStorageSync('agreement')).toBe(false)
    expect(app.dialog()).toBeNull()
    expect(ticked(app)).toBe(false)

    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text: '请勾选先同意《用户及隐私协议》', type: 'text', position: 'bottom' })
    expect(server.calls(catalogue.login.login)).toHaveLength(0)

    // Ticking behaves differently from unticking: the flag is already true when the dialog comes
    // up, so storing does not wait for an answer to the dialog.
    await app.tap(checkbox(app))
    expect(getStorageSync('agreement')).toBe(true)
    expect(app.dialog()?.title).toBe(CONSENT.title)
  })
})

describe('password sign-in', () => {
  it('sends the form without the token header and ignores taps while the request runs', async () => {
    setStorageSync('agreement', true)
    setStorageSync('cid', 'cid-42')
    // An old token is put in storage on purpose. The missing Authorization header below then shows
    // that sign-in leaves the token out, and not merely that there was none to send.
    setStorageSync('usertoken', 'Bearer old')
    // The reply never arrives, which keeps the request running across both taps. With an immediate
    // answer the second tap would no longer meet a busy button.
    const server = signInServer().on(catalogue.login.login, pending())
    const app = await open(server)
    await type(app, '.login-phone', '13800000000')
    await type(app, '.login-password', '123456')
    await tapLogin(app)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(1)
    expect(server.lastBody(catalogue.login.login)).toEqual({
      mobile: '13800000000',
      password: '123456',
      login_type: 'password',
      cid: 'cid-42',
      deviceType: 'app',
    })
    expect(server.calls(catalogue.login.login)[0].headers).not.toHaveProperty('Authorization')
    expect(app.page()!.querySelector('.login-submit .van-loading')).not.toBeNull()
  })

  it('on success stores "Bearer " + token and autoLogin, and replaces the page with the home shell', async () => {
    setStorageSync('agreement', true)
    const server = signInServer().on(catalogue.login.login, ok({ access_token: 'tok-1' }))
    const app = await open(server)
    await tapLogin(app)
    // Nothing was typed, and the request still goes out with blank fields: this form leaves
    // judging them to the server.
    expect(server.lastBody(catalogue.login.login)).toEqual({ mobile: '', password: '', login_type: 'password', cid: '', deviceType: 'app' })
    expect(getStorageSync('usertoken')).toBe('Bearer tok-1')
    expect(getStorageSync('autoLogin')).toBe(true)
    expect(app.stack()).toEqual([HOME])
  })

  // The rows fix the order in which the message is chosen: info wins over msg, so the first row
  // shows '账号或密码错误' and not '错误'; msg is used when there is no info; the page's own sentence comes
  // last.
  it.each([
    ['the server text in info', failWith('错误', 1, '账号或密码错误'), '账号或密码错误'],
    ['else in msg', failWith('账号已停用'), '账号已停用'],
    ['a fallback when the server gave no words', failWith(''), '操作失败，请稍后重试'],
  ])('a failure shows %s at the bottom and frees the button', async (_, reply, text) => {
    setStorageSync('agreement', true)
    // Later answers take precedence: the failure comes first.
    const server = signInServer().once(catalogue.login.login, ok({ access_token: 't' })).once(catalogue.login.login, reply)
    const app = await open(server)
    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text, type: 'text', position: 'bottom' })
    expect(app.page()!.querySelector('.login-submit .van-loading')).toBeNull()
    expect(getStorageSync('usertoken')).toBe('')
    // The failure has been used up, so this tap meets the remaining success. The two calls and the
    // home shell together prove that the button really works again and does not just look free.
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
    expect(app.stack()).toEqual([HOME])
  })

  it('an expired sign-in is said once, by the request layer', async () => {
    setStorageSync('agreement', true)
    const server = signInServer().on(catalogue.login.login, failWith('登录过期', 401))
    const app = await open(server)
    await tapLogin(app)
    // The reply carries '登录过期', but the toast holds the request layer's own sentence. If the page
    // also toasted the server's message, it would cover this one.
    expect(app.toastView()).toMatchObject({ text: '登录状态失效请重新登录' })
    expect(busy(app)).toBe(false)
  })

  it('frees the button as soon as a lost connection is toasted: the next tap sends again', async () => {
    setStorageSync('agreement', true)
    // The lost connection answers the first request and the endless one answers the second. The
    // button is thus seen free after the failure, then busy again, and the third tap adds no call:
    // the count stays at 2.
    const server = signInServer().on(catalogue.login.login, pending()).once(catalogue.login.login, networkError())
    const app = await open(server)
    await tapLogin(app)
    expect(app.toast()).toMatch(/^网络错误，请检查一下网络/)
    expect(busy(app)).toBe(false)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
    expect(busy(app)).toBe(true)
    await tapLogin(app)
    expect(server.calls(catalogue.login.login)).toHaveLength(2)
  })
})

describe('automatic sign-in and the version', () => {
  it.each<[string, ReplyFor<typeof catalogue.indexModule.getBaseConfig>, unknown, boolean]>([
    ['equal versions and autoLogin true', ok({ version: { vnumber: '1.0.0.20' } }), true, true],
    ['autoLogin stored as 1', ok({ version: { vnumber: '1.0.0.20' } }), 1, true],
    ['a newer server version', ok({ version: { vnumber: '1.0.0.21' } }), true, false],
    ['autoLogin false', ok({ version: { vnumber: '1.0.0.20' } }), false, false],
    ['autoLogin absent', ok({ version: { vnumber: '1.0.0.20' } }), undefined, false],
    ['a reply without version', ok({ agreement: {} }), true, false],
    ['a failed configuration call', failWith('服务异常'), true, false],
  ])('%s: home shell after 500 ms = %s', async (_, config, autoLogin, signsIn) => {
    setStorageSync('agreement', true)
    // For the absent row the key must not be written at all; storing undefined would test a
    // different state.
    if (autoLogin !== undefined) setStorageSync('autoLogin', autoLogin)
    const app = await open(signInServer(config))
    // Stopping at 499 ms and then adding 1 pins the wait to exactly 500 ms: a shorter delay fails
    // the first check, a longer one the second.
    await app.advance(499)
    expect(app.route()).toBe(`/${START}`)
    await app.advance(1)
    expect(app.stack()).toEqual(signsIn ? [HOME] : [`/${START}`])
  })

  it('signs in by itself even while the consent dialog is open', async () => {
    setStorageSync('autoLogin', true)
    const app = await open()
    expect(app.dialog()?.title).toBe(CONSENT.title)
    await app.advance(500)
    expect(app.stack()).toEqual([HOME])
  })

  it('shows the installed version before the reply and when the server cannot be reached', async () => {
    setStorageSync('agreement', true)
    // The configuration never arrives and the update check loses its connection, so the version on
    // the page can only come from the installation. Consent is stored, hence any dialog here would
    // have to come from the failing calls.
    const server = new TestServer()
      .on(catalogue.indexModule.getBaseConfig, pending())
      .on(catalogue.indexModule.getUpdateVersionUrl, networkError())
    const app = await open(server)
    expect(app.page()!.querySelector('.login-version')?.textContent).toBe('当前版本 1.0.0.20')
    expect(app.dialog()).toBeNull()
  })
})

describe('update check', () => {
  it('opens the update page with the offered version when one exists for this platform', async () => {
    setStorageSync('agreement', true)
    // The user agent is what makes this device count as Android, so it must be set before the page
    // opens and compares the offer's platform list.
    setDeviceDriver({ userAgent: () => 'Mozilla/5.0 (Linux; Android 13; Pixel 7)' })
    const offer = { version: '1.0.1.0', platform: ['android'], name: '1.0.1', content: '<p>修复问题</p>', url: 'https://x/a.apk', forceUpdate: true }
    const server = signInServer().on(catalogue.indexModule.getUpdateVersionUrl, ok(offer))
    const app = await open(server)
    expect(server.calls(catalogue.indexModule.getUpdateVersionUrl)[0].headers).not.toHaveProperty('Authorization')
    expect(app.stack()).toEqual([`/${START}`, UPGRADE])
    // The update page receives only the four fields it displays or acts on. The offer's version
    // and platform serve the decision to open it and are not passed along.
    expect(heardUpgrades).toEqual([{ name: '1.0.1', content: '<p>修复问题</p>', url: 'https://x/a.apk', forceUpdate: true }])
  })

  it.each([true, false])('an offered update (forced: %s) is not swept away by the automatic sign-in; putting it off signs in', async (forceUpdate) => {
    setStorageSync('agreement', true)
    setStorageSync('autoLogin', true)
    setDeviceDriver({ userAgent: () => 'Mozilla/5.0 (Linux; Android 13; Pixel 7)' })
    const offer = { version: '1.0.1.0', platform: ['android'], name: '1.0.1', url: 'https://x/a.apk', forceUpdate }
    const app = await open(signInServer().on(catalogue.indexModule.getUpdateVersionUrl, ok(offer)))
    // Four times the 500 ms wait passes with autoLogin on and equal versions, conditions that
    // would otherwise sign in. The update page staying on top shows that the offer suspends the
    // automatic sign-in.
    await app.advance(2000)
    expect(app.stack()).toEqual([`/${START}`, UPGRADE])
    if (forceUpdate) return
    // Back on the sign-in page, the wait runs again and this time ends on the home shell, without
    // the same offer coming up a second time in between.
    await navigateBack() // "以后再说"
    await app.advance(500)
    expect(app.stack()).toEqual([HOME])
  })

  // An offer opens the update page only if its version differs from the installed one and its
  // platform list names this device. Each of the first two rows breaks one of these conditions,
  // and the last has no record to compare.
  it.each([
    ['the same version', ok({ version: '1.0.0.20', platform: ['android'] })],
    ['another platform', ok({ version: '1.0.1.0', platform: ['ios'] })],
    ['no record', malformed(null)],
  ])('stays quiet for %s', async (_, offer) => {
    setStorageSync('agreement', true)
    setDeviceDriver({ userAgent: () => 'Mozilla/5.0 (Linux; Android 13)' })
    const app = await open(signInServer().on(catalogue.indexModule.getUpdateVersionUrl, offer))
    expect(app.stack()).toEqual([`/${START}`])
    expect(heardUpgrades).toEqual([])
  })
})

describe('links', () => {
  it.each([
    ['短信登录', '/pages/report/mirda/login/loginMobileCode'],
    ['员工登录', '/pages/report/mirda/login/loginEmployee'],
  ])('"%s" opens %s over the sign-in page', async (label, route) => {
    setStorageSync('agreement', true)
    // The pages behind the links keep consent flags of their own, agreement2 for employees and
    // agreement3 for SMS codes. Setting them keeps their consent dialogs out of this navigation
    // test.
    setStorageSync('agreement2', true)
    setStorageSync('agreement3', true)
    const app = await open()
    const link = [...app.page()!.querySelectorAll('.login-links a')].find((a) => a.textContent === label)!
    await app.tap(link)
    expect(app.stack()).toEqual([`/${START}`, route])
  })

  it('reads the four links and the consent row', async () => {
    setStorageSync('agreement', true)
    const app = await open()
    expect(app.page()!.querySelector('.login-links')?.textContent).toBe('短信登录|员工登录|注册账号|找回密码')
    expect(app.page()!.querySelector('.consent-row')?.textContent?.replace(/\s/g, '')).toBe('同意《用户协议》《隐私政策》')
    expect([...app.page()!.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['用户名/电话', '密码'])
  })
})
