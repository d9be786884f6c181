/**
 * Page-test support for the sign-in pages: the app's route table with
 * stand-ins for the home shell and the update page (so that a test sees
 * where a sign-in leads without the shell's own calls), a server that
 * answers the calls every sign-in page makes on opening, the ways to open
 * a page and to work its form, and the consent tests that the SMS-code and
 * employee sign-in pages share.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routerHooks } from '@/router'
import { usePageEvent } from '@/platform/events'
import type { RouteRecord } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setDeviceDriver } from '@/platform/device'
import { type } from '@test/actions'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer, ok, type ReplyFor } from '@test/server'
import type { ConsentFlag } from '@/composables/useConsent'
import { HOME_ROUTE } from './signIn'
import { UPGRADE_ROUTE } from './appUpdate'
import type { UpgradeEvent as UpgradeAppEvent } from '@/pages/report/mirda/login/upgrade/appUpdate'
import { catalogue } from '@/api/catalogue'

/** What the update page stand-in heard on `upgrade-app`. */
export const heardUpgrades: UpgradeAppEvent[] = []

const Upgrade = defineComponent({
  name: 'UpgradeStandIn',
  setup() {
    usePageEvent('upgrade-app', (e: UpgradeAppEvent) => heardUpgrades.push(e))
    return () => h('p', { class: 'upgrade-stand-in' }, '更新')
  },
})

export function signInRoutes(): RouteRecord[] {
  heardUpgrades.length = 0
  return routesWith((path) => (path === `/${HOME_ROUTE}` ? standIn('首页', 'home-stand-in') : path === `/${UPGRADE_ROUTE}` ? Upgrade : undefined))
}

export const signInHooks = routerHooks

/** The server's current version, as the development seed has it. */
export const SERVER_VERSION = '1.0.0.20'

/** Answers for the opening calls: the configuration and the update query (no update). */
export function signInServer(config: ReplyFor<typeof catalogue.indexModule.getBaseConfig> = ok({ version: { vnumber: SERVER_VERSION } })): TestServer {
  return new TestServer()
    .on(catalogue.indexModule.getBaseConfig, config)
    .on(catalogue.indexModule.getUpdateVersionUrl, ok({ version: SERVER_VERSION, platform: ['android', 'ios'] }))
}

/** The home shell in the page stack. */
export const HOME = '/pages/report/mirda/hall/HallBaseView'

/** Sign-in pages that tests open by name. */
export const PAGE = {
  sms: 'pages/report/mirda/login/loginMobileCode',
  employee: 'pages/report/mirda/login/loginEmployee',
  test: 'pages/report/mirda/login/login2',
}

/** Open a sign-in page on fake timers, with the stand-ins of `signInRoutes`. */
export function openSignIn(start: string, server: TestServer = new TestServer()): Promise<MountedApp> {
  return mountApp({ start, server, routes: signInRoutes(), hooks: signInHooks, fakeTimers: true })
}

export interface AccountPageOptions {
  server?: TestServer
  /** A page to open first, below the one under test. */
  over?: string
}

/**
 * Open the registration or reset page with `autoLogin` set, so that a test
 * sees the page clear it: alone, or over the page `over` (opened first, with
 * consent; `autoLogin` is set once that page has looked at it, so that it
 * does not sign in by itself).
 */
export async function openAccountPage(page: string, options: AccountPageOptions = {}): Promise<MountedApp> {
  const { server = signInServer(), over } = options
  if (over) setStorageSync('agreement', true)
  else setStorageSync('autoLogin', true)
  const app = await openSignIn(over ?? page, server)
  if (over) {
    // Set once the sign-in page below has looked at it, so that it does not sign in by itself.
    setStorageSync('autoLogin', true)
    await app.navigateTo(page)
  }
  return app
}

export interface FormValues {
  phone?: string
  password?: string
  code?: string
}

/**
 * The form of a page whose rows are classed `<form>-phone`, `<form>-password`
 * and `<form>-code`, and its button `<form>-submit`: typing into a row by its
 * name, filling several, reading a row, tapping the button or the code
 * button, the code button's text, and whether the button spins.
 */
export function formOf(form: string) {
  const typeIn = (app: MountedApp, field: string, value: string) => type(app, `.${form}-${field}`, value)
  return {
    type: typeIn,
    async fill(app: MountedApp, values: FormValues) {
      for (const [field, value] of Object.entries(values)) await typeIn(app, field, value)
    },
    value: (app: MountedApp, field: string) => app.page()!.querySelector<HTMLInputElement>(`.${form}-${field} input`)!.value,
    tapSubmit: (app: MountedApp) => app.tap(`.${form}-submit button`),
    tapCode: (app: MountedApp) => app.tap(`.${form}-code .login-field__code`),
    codeButton: (app: MountedApp) => app.page()!.querySelector(`.${form}-code .login-field__code`)!.textContent!.trim(),
    busy: (app: MountedApp) => !!app.page()!.querySelector(`.${form}-submit .van-loading`),
  }
}

/**
 * The consent tests of a sign-in page with a consent flag of its own
 * (the SMS-code and the employee sign-in): "<label> sign-in: consent of its own".
 */
export function describeOwnConsent(label: string, start: string, flag: ConsentFlag): void {
  const { tapSubmit: tapLogin } = formOf('login')

  describe(`${label} sign-in: consent of its own`, () => {
    it('asks although the password page has consent; "同意" stores its own flag only', async () => {
      setStorageSync('agreement', true)
      const app = await openSignIn(start)
      expect(app.dialog()?.title).toBe('用户隐私保护提示')
      await app.tapDialog('同意')
      expect(getStorageSync(flag)).toBe(true)
      expect(getStorageSync('agreement4')).toBe('')
    })

    it('"拒绝并退出" stores false and quits', async () => {
      const quit = vi.fn()
      setDeviceDriver({ showClosedScreen: quit })
      const app = await openSignIn(start)
      await app.tapDialog('拒绝并退出')
      expect(getStorageSync(flag)).toBe(false)
      expect(quit).toHaveBeenCalled()
    })

    it('without consent the button toasts at the bottom and sends nothing', async () => {
      setStorageSync(flag, true)
      const server = new TestServer()
      const app = await openSignIn(start, server)
      await app.tap(app.page()!.querySelector('.consent-row .van-checkbox')!)
      expect(getStorageSync(flag)).toBe(false)
      await tapLogin(app)
      expect(app.toastView()).toMatchObject({ text: '请先同意《用户及隐私协议》', type: 'text', position: 'bottom' })
      expect(server.calls(catalogue.login.login)).toHaveLength(0)
    })
  })
}
