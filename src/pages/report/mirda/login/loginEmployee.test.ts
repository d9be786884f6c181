import { signInHooks, signInRoutes } from '@/components/LoginForm/signIn.testing'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '../../../../../test/harness'
import { TestServer, failWith, ok } from '../../../../../test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'

const HOME = '/pages/report/mirda/hall/HallBaseView'
const PAGE = {
  sms: 'pages/report/mirda/login/loginMobileCode',
  employee: 'pages/report/mirda/login/loginEmployee',
  test: 'pages/report/mirda/login/login2',
}

afterEach(() => resetDeviceDriver())

function open(start: string, server = new TestServer()): Promise<MountedApp> {
  return mountApp({ start, server, routes: signInRoutes(), hooks: signInHooks, fakeTimers: true })
}

async function type(app: MountedApp, selector: string, value: string) {
  const input = app.page()!.querySelector<HTMLInputElement>(`${selector} input`)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

const tapLogin = (app: MountedApp) => app.tap('.login-submit button')
const busy = (app: MountedApp) => !!app.page()!.querySelector('.login-submit .van-loading')
const text = (app: MountedApp, selector: string) => app.page()!.querySelector(selector)?.textContent?.replace(/\s/g, '')

describe.each([
  ['employee-number', PAGE.employee, 'agreement2'],
] as const)('%s sign-in: consent of its own', (_, start, flag) => {
  it('asks although the password page has consent; "同意" stores its own flag only', async () => {
    setStorageSync('agreement', true)
    const app = await open(start)
    expect(app.dialog()?.title).toBe('用户隐私保护提示')
    await app.tapDialog('同意')
    expect(getStorageSync(flag)).toBe(true)
    expect(getStorageSync('agreement4')).toBe('')
  })

  it('"拒绝并退出" stores false and quits', async () => {
    const quit = vi.fn()
    setDeviceDriver({ showClosedScreen: quit })
    const app = await open(start)
    await app.tapDialog('拒绝并退出')
    expect(getStorageSync(flag)).toBe(false)
    expect(quit).toHaveBeenCalled()
  })

  it('without consent the button toasts at the bottom and sends nothing', async () => {
    setStorageSync(flag, true)
    const server = new TestServer()
    const app = await open(start, server)
    await app.tap(app.page()!.querySelector('.consent-row .van-checkbox')!)
    expect(getStorageSync(flag)).toBe(false)
    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text: '请先同意《用户及隐私协议》', type: 'text', position: 'bottom' })
    expect(server.calls('/login/login')).toHaveLength(0)
  })
})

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
    const server = new TestServer().on('POST', '/login/login', ok({ access_token: 'emp' }))
    const app = await open(PAGE.employee, server)
    await type(app, '.login-phone', 'A0001')
    await type(app, '.login-password', '123456')
    await tapLogin(app)
    expect(server.lastBody('/login/login')).toEqual({ mobile: 'A0001', password: '123456', login_type: 'clerkcode', cid: '', deviceType: 'app' })
    expect(getStorageSync('usertoken')).toBe('Bearer emp')
    expect(getStorageSync('autoLogin')).toBe(true)
    expect(app.stack()).toEqual([HOME])
    expect(app.toastView()).toMatchObject({ text: '登陆成功', type: 'text', position: 'bottom' })
  })

  it('a failure toasts the server text and frees the button', async () => {
    setStorageSync('agreement2', true)
    const server = new TestServer().once('POST', '/login/login', failWith('员工号或密码错误'))
    const app = await open(PAGE.employee, server)
    await tapLogin(app)
    expect(app.toastView()).toMatchObject({ text: '员工号或密码错误', position: 'bottom' })
    expect(busy(app)).toBe(false)
    expect(getStorageSync('autoLogin')).toBe('')
  })
})

