/*
 * Hands three server-refused saves to the shared `describeRefusedSaves` suite: a switched setting,
 * an account cancellation and a feedback upload. Each case names the API operation, the server's
 * words and callbacks that open the page and save, while `kept` states what the page must hold
 * afterwards. The cases open their pages through `refused`, which stores a token, prepares the
 * replies the pages load and puts the page over another one.
 */
import { afterEach, expect } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, httpStatus, ok } from '@test/server'
import { type } from '@test/actions'
import { describeRefusedSaves } from '@test/refusedSaves'
import { resetDeviceDriver } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { catalogue } from '@/api/catalogue'
import type { UserSetConfig } from '@/api'

const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const SETTINGS: UserSetConfig = { is_auto_logon: 1, is_mixed_payment_ye: 1, is_get_point_gift: 2, is_get_point_ye: 2, is_check_inventory: 1, is_get_point_bt: 2, notification: 1, dz_startdate: '2024-01' }
const { setUserSetConfig } = catalogue.sys
const { accountLogout } = catalogue.login
const { uploadFiles } = catalogue.company

afterEach(() => resetDeviceDriver())

/** `page` over another page, the settings loaded and the code sent. */
async function refused(page: string): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer abc')
  const server = new TestServer().on(catalogue.sys.getUserSetConfig, ok(SETTINGS)).on(catalogue.login.getMobileCode, ok(null))
  // The fake clock is what lets the cancellation case pass its 30 seconds of reading time at once.
  const app = await mountApp({ start: BELOW, server, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

/**
 * Looked up anew on every call, because the code dialog is in the document only after the first
 * confirmation.
 */
const codeDialog = () => document.querySelector<HTMLElement>('.account-logout__code')!
const textarea = (app: MountedApp) => app.page()!.querySelector<HTMLTextAreaElement>('.feedback__text textarea')!

describeRefusedSaves('settings and account', [
  {
    name: 'a setting switched',
    op: setUserSetConfig,
    words: '无权修改设置',
    open: () => refused('pages/report/mirda/set/AppSetView?type=1'),
    // The settings load with `is_get_point_gift` at 2, which `kept` expects to see as off, so this
    // click asks for the switch to go on.
    save: async (app) => {
      app.page()!.querySelector<HTMLElement>('.app-set__row--is_get_point_gift .van-switch')!.click()
      await app.flush()
    },
    // The switch shows what the company has, not the refused change.
    kept: (app) => expect(app.page()!.querySelector('.app-set__row--is_get_point_gift .van-switch')!.classList.contains('van-switch--on')).toBe(false),
  },
  {
    name: 'the account cancellation',
    op: accountLogout,
    words: '验证码错误',
    open: async () => {
      const app = await refused('pages/report/mirda/set/AccountLogoutView')
      // 30 ticks of 1000 ms bring the default countdown of `useReadingWait` from 30 to 0; the
      // apply button is tapped after that.
      await app.advance(30_000)
      return app
    },
    save: async (app) => {
      await app.tap('.account-logout__apply')
      await app.tapDialog('确定')
      await type(app, codeDialog().querySelector<HTMLElement>('.code-input__field')!, '000000')
      await app.tapDialog('确认注销')
    },
  },
  {
    name: 'a feedback',
    op: uploadFiles,
    words: '请填写反馈或举报描述',
    // An upload: the server's envelope comes as the text of the reply.
    refusal: httpStatus(200, JSON.stringify({ code: -1, msg: '请填写反馈或举报描述' })),
    // The page opens with a dialog in front of the form, so it is confirmed before anything is
    // typed.
    open: async () => {
      const app = await refused('pages/report/mirda/set/AppFeedbackView')
      await app.tapDialog('确定')
      return app
    },
    // Assigning `value` from script fires no event, so the `input` event is dispatched by hand for
    // the page to take the text over.
    fill: async (app) => {
      textarea(app).value = '门店有人冒充业务员'
      textarea(app).dispatchEvent(new Event('input'))
      await app.flush()
    },
    save: (app) => app.tap('.feedback__submit'),
    kept: (app) => expect(textarea(app).value).toBe('门店有人冒充业务员'),
  },
])
