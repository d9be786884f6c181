/*
 * Walks through cancelling an account in the order the user meets it: a reading wait of 30
 * seconds, a confirm dialog, a code sent by the server, and the request that carries the typed
 * code. The page is opened from the settings page with a token in storage, so that the tests can
 * check both the header sent and what becomes of the token. All waits run on a fake clock and are
 * stepped to their exact edges. Success ends in a dialog whose only way on is to quit, while a
 * refusal leaves the user able to start over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type } from '@test/actions'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, pressBack } from '@/platform/pages'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { catalogue } from '@/api/catalogue'

const SEND = catalogue.login.getMobileCode
const CANCEL = catalogue.login.accountLogout
const ROUTE = 'pages/report/mirda/set/AccountLogoutView'

// One test installs its own device driver; without the reset it would stay in place for the tests
// after it.
afterEach(() => resetDeviceDriver())

/**
 * The token is stored before the app is mounted so that requests carry it. The settings page loads
 * its configuration when opened, so that answer is added to whichever server a test passes in.
 */
async function open(server = new TestServer().on(SEND, ok(null)).on(CANCEL, ok(null))): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer abc')
  const app = await mountApp({ start: 'pages/report/mirda/set/AppSetView?type=1', server: server.on(catalogue.sys.getUserSetConfig, ok({})), fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}

const button = (app: MountedApp) => app.page()!.querySelector<HTMLButtonElement>('.account-logout__apply')!
const codeDialog = () => document.querySelector<HTMLElement>('.account-logout__code')
/**
 * The modal can stay in the document after closing, so its presence alone proves nothing. It
 * counts as hidden when its display is none, and already while its closing transition runs, which
 * the `-leave-` class marks.
 */
const codeShown = () => {
  const d = codeDialog()
  return !!d && d.style.display !== 'none' && !/-leave-/.test(d.className)
}
const resendText = () => codeDialog()!.querySelector('.account-logout__resend')!.textContent!.trim()

const typeCode = (app: MountedApp, code: string) => type(app, codeDialog()!.querySelector('.code-input__field')!, code)

/**
 * The full length of the reading wait; until it is over the apply button is disabled and
 * `openCodeModal` cannot work.
 */
async function waitOut(app: MountedApp) {
  await app.advance(30_000)
}

/**
 * Confirming this dialog is what requests the code and opens the code modal. Each use therefore
 * adds one call to `SEND`, which the counts in the tests include.
 */
async function openCodeModal(app: MountedApp) {
  await app.tap(button(app))
  expect(app.dialog()).toMatchObject({ title: '二次确认提示', content: '注销操作不可逆,是否确认注销？' })
  await app.tapDialog('确定')
}

describe('account cancellation: the reading wait', () => {
  it('counts down from 30 once a second and only then lets the user apply', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('注销账户')
    expect(app.page()!.textContent).toContain('注销后,将清空所有相关信息')
    expect(app.page()!.querySelectorAll('.account-logout__note')).toHaveLength(6)
    expect(button(app).textContent!.trim()).toBe('申请注销(30)')
    expect(button(app).disabled).toBe(true)
    // Tapping during the wait must not even open the confirm dialog.
    await app.tap(button(app))
    expect(app.dialog()).toBeNull()
    await app.advance(1000)
    expect(button(app).textContent!.trim()).toBe('申请注销(29)')
    // 1 + 28 seconds have passed, so one is left and the button is still disabled; the next second
    // removes the number and enables it.
    await app.advance(28_000)
    expect(button(app).textContent!.trim()).toBe('申请注销(1)')
    expect(button(app).disabled).toBe(true)
    await app.advance(1000)
    expect(button(app).textContent!.trim()).toBe('申请注销')
    expect(button(app).disabled).toBe(false)
    // The countdown has to stop at 0: extra time must not bring back a number or go below it.
    await app.advance(5000)
    expect(button(app).textContent!.trim()).toBe('申请注销')
  })

  it('showing the page again neither restarts nor speeds up the wait', async () => {
    const app = await open()
    await app.advance(10_000)
    await app.navigateTo('pages/report/mirda/set/AppPrivacyView')
    // The wait goes on while another page is on top: 10 + 5 seconds leave 15 of 30.
    await app.advance(5000)
    await navigateBack()
    await app.flush()
    expect(button(app).textContent!.trim()).toBe('申请注销(15)')
    // One second takes off exactly one. A second timer started on showing the page again would
    // take off two.
    await app.advance(1000)
    expect(button(app).textContent!.trim()).toBe('申请注销(14)')
  })
})

describe('account cancellation: code and cancellation', () => {
  it('cancelling the confirm modal sends nothing', async () => {
    const app = await open()
    await waitOut(app)
    await app.tap(button(app))
    await app.tapDialog('取消')
    expect(app.server.calls(SEND)).toHaveLength(0)
    expect(codeShown()).toBe(false)
  })

  it('asks for the code, runs the resend wait and sends the six digits typed', async () => {
    const app = await open()
    await waitOut(app)
    await openCodeModal(app)
    // The code is asked for with the scene 'cancel', and the request carries the stored token in
    // its Authorization header.
    expect(app.server.calls(SEND).map((c) => c.body)).toEqual([{ scene: 'cancel' }])
    expect(app.server.calls(SEND)[0].headers.Authorization).toBe('Bearer abc')
    // At the top, clear of the code modal's resend line.
    expect(app.toastView()).toMatchObject({ text: '验证码已发送，请注意查收', position: 'top' })
    expect(codeShown()).toBe(true)
    expect(app.dialog()).toMatchObject({ title: '请输入验证码', buttons: ['取消操作', '确认注销'] })
    expect(resendText()).toBe('30秒后重新获取')
    // The resend wait runs on its own 30 seconds, separate from the reading wait that is already
    // over.
    await app.advance(29_000)
    expect(resendText()).toBe('1秒后重新获取')
    await app.advance(1000)
    expect(resendText()).toBe('重新获取验证码')

    // Five digits are one short: the modal stays open so the user can correct the code, and
    // nothing reaches the server.
    await typeCode(app, '12345')
    await app.tapDialog('确认注销')
    expect(app.toast()).toBe('请输入正确格式验证码')
    expect(codeShown()).toBe(true)
    expect(app.server.calls(CANCEL)).toHaveLength(0)

    await typeCode(app, '123456')
    await app.tapDialog('确认注销')
    // A complete code closes the modal as it is sent.
    expect(codeShown()).toBe(false)
    expect(app.server.calls(CANCEL).map((c) => c.body)).toEqual([{ code: '123456' }])
  })

  it('the resend link asks again and restarts the wait; "取消操作" keeps the typed code', async () => {
    const app = await open()
    await waitOut(app)
    await openCodeModal(app)
    // Runs out the resend wait, since the link to ask again takes the place of the countdown only
    // then.
    await app.advance(30_000)
    await app.tap(codeDialog()!.querySelector('.account-logout__resend-link')!)
    expect(app.server.calls(SEND)).toHaveLength(2)
    expect(resendText()).toBe('30秒后重新获取')
    expect(codeShown()).toBe(true)

    await typeCode(app, '654')
    await app.tapDialog('取消操作')
    expect(codeShown()).toBe(false)
    // Only 10 of the 30 seconds have passed, yet reopening asks for another code and starts again
    // from 30 instead of going on from 20. The three calls are the first request, the resend and
    // this one.
    await app.advance(10_000)
    await openCodeModal(app)
    expect(app.server.calls(SEND)).toHaveLength(3)
    expect(resendText()).toBe('30秒后重新获取')
    // The hidden field and the visible cells are checked separately, since both must still show
    // the 654 typed before the modal was closed.
    expect(codeDialog()!.querySelector<HTMLInputElement>('.code-input__field')!.value).toBe('654')
    expect([...codeDialog()!.querySelectorAll('.code-input__cell')].map((c) => c.textContent).join('')).toBe('654')
  })

  it('on success empties the token, then after 500 ms offers only "退出应用", which quits', async () => {
    const closed = vi.fn()
    setDeviceDriver({ showClosedScreen: closed })
    // A second stored value, put there to show that success empties the token alone and does not
    // wipe the storage.
    setStorageSync('agreement', true)
    const app = await open()
    await waitOut(app)
    await openCodeModal(app)
    await typeCode(app, '123456')
    await app.tapDialog('确认注销')
    expect(getStorageSync('usertoken')).toBe('')
    expect(getStorageSync('agreement')).toBe(true)
    // The token is emptied at once, but the closing dialog waits: nothing at 499 ms, and the
    // dialog at 500.
    await app.advance(499)
    expect(app.dialog()).toBeNull()
    await app.advance(1)
    expect(app.dialog()).toEqual({ title: '账户注销成功', content: '账户注销成功,感谢您的支持', buttons: ['退出应用'] })
    // The back key must neither leave the page nor dismiss the dialog, as the account is gone and
    // quitting is the only step left.
    pressBack()
    await app.flush()
    expect(app.route()).toBe(`/${ROUTE}`)
    expect(app.dialog()?.title).toBe('账户注销成功')
    await app.tapDialog('退出应用')
    expect(closed).toHaveBeenCalledTimes(1)
    // Quitting calls the driver's `showClosedScreen` once and leaves no page on the stack.
    expect(app.stack()).toEqual([])
  })

  it('a refused code request says the server\'s words at the top, over the open code modal', async () => {
    const server = new TestServer().on(SEND, failWith('验证码发送过于频繁'))
    const app = await open(server)
    await waitOut(app)
    await openCodeModal(app)
    expect(app.toastView()).toMatchObject({ text: '验证码发送过于频繁', position: 'top' })
    // The modal is open even though no code was sent, so the user stays at the step where a code
    // can be asked for again.
    expect(codeShown()).toBe(true)
  })

  it('when the server refuses the code it says so, the token stays and the user may apply again', async () => {
    const server = new TestServer().on(SEND, ok(null)).on(CANCEL, failWith('验证码错误'))
    const app = await open(server)
    await waitOut(app)
    await openCodeModal(app)
    await typeCode(app, '000000')
    await app.tapDialog('确认注销')
    expect(app.toast()).toBe('验证码错误')
    // Well past the 500 ms after which success would show its dialog, so the missing dialog below
    // is conclusive.
    await app.advance(1000)
    expect(getStorageSync('usertoken')).toBe('Bearer abc')
    expect(codeShown()).toBe(false)
    expect(app.dialog()).toBeNull()
    // The reading wait is not imposed a second time. Applying again is possible at once and
    // requests a new code, which makes two calls to `SEND`.
    expect(button(app).disabled).toBe(false)
    await openCodeModal(app)
    expect(server.calls(SEND)).toHaveLength(2)
  })
})
