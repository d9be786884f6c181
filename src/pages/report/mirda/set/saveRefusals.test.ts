import { afterEach, describe, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, httpStatus, ok } from '@test/server'
import { type } from '@test/actions'
import { expectRefusalSaid, type RefusedSave } from '@test/refusals'
import { resetDeviceDriver } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'

const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const SETTINGS = { is_auto_logon: 1, is_mixed_payment_ye: 1, is_get_point_gift: 2, is_get_point_ye: 2, is_check_inventory: 1, is_get_point_bt: 2, notification: 1, dz_startdate: '2024-01' }

afterEach(() => resetDeviceDriver())

/** `page` over another page, the settings loaded, the code sent, and `save` answered with `reply`. */
async function refused(page: string, save: string, reply = failWith('系统繁忙')): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer abc')
  const server = new TestServer().on('POST', 'sys.sysManager/getList', ok(SETTINGS)).on('POST', '/login/sendMessage', ok(null)).on('POST', save, reply)
  const app = await mountApp({ start: BELOW, server, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

const codeDialog = () => document.querySelector<HTMLElement>('.account-logout__code')!
const textarea = (app: MountedApp) => app.page()!.querySelector<HTMLTextAreaElement>('.feedback__text textarea')!

describe('settings and account: a refused save', () => {
  it.each<RefusedSave>([
    {
      name: 'a setting switched',
      open: () => refused('pages/report/mirda/set/AppSetView?type=1', 'sys.sysManager/edit', failWith('无权修改设置')),
      save: async (app) => {
        app.page()!.querySelector<HTMLElement>('.app-set__row--is_get_point_gift .van-switch')!.click()
        await app.flush()
      },
      path: 'sys.sysManager/edit',
      words: '无权修改设置',
      // The switch shows what the company has, not the refused change.
      kept: [(app) => String(app.page()!.querySelector('.app-set__row--is_get_point_gift .van-switch')!.classList.contains('van-switch--on')), 'false'],
    },
    {
      name: 'the account cancellation',
      open: async () => {
        const app = await refused('pages/report/mirda/set/AccountLogoutView', '/login/cancelAccount', failWith('验证码错误'))
        await app.advance(30_000)
        return app
      },
      save: async (app) => {
        await app.tap('.account-logout__apply')
        await app.tapDialog('确定')
        await type(app, codeDialog().querySelector<HTMLElement>('.code-input__field')!, '000000')
        await app.tapDialog('确认注销')
      },
      path: '/login/cancelAccount',
      words: '验证码错误',
    },
    {
      name: 'a feedback',
      open: async () => {
        const app = await refused('pages/report/mirda/set/AppFeedbackView', 'company/saveSuggestion', httpStatus(200, JSON.stringify({ code: -1, msg: '请填写反馈或举报描述' })))
        await app.tapDialog('确定')
        return app
      },
      fill: async (app) => {
        textarea(app).value = '门店有人冒充业务员'
        textarea(app).dispatchEvent(new Event('input'))
        await app.flush()
      },
      save: (app) => app.tap('.feedback__submit'),
      path: 'company/saveSuggestion',
      words: '请填写反馈或举报描述',
      kept: [(app) => textarea(app).value, '门店有人冒充业务员'],
    },
  ])('$name: says the server\'s words, keeps what stands and stays, free for another try', expectRefusalSaid)
})
