/*
 * Checks the withdrawal of consent from the reading wait through the confirm modal to the final
 * quit dialog. Each test opens the page over the privacy menu with a signed-in user and all
 * consent flags set, then moves fake time forward and reads the button label, the dialogs and the
 * storage. The button must first get past its 30-second wait before a tap can open the modal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer } from '@test/server'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, pressBack } from '@/platform/pages'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'

const ROUTE = 'pages/report/mirda/set/AppRevocationPrivacyView'
const FLAGS = ['agreement', 'agreement2', 'agreement3', 'agreement4']

afterEach(() => resetDeviceDriver())

async function open(): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer abc')
  setStorageSync('autoLogin', true)
  // All flags start as true, so a false found later can only come from the withdrawal.
  for (const flag of FLAGS) setStorageSync(flag, true)
  const app = await mountApp({ start: 'pages/report/mirda/set/AppPrivacyView', server: new TestServer(), fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}

const button = (app: MountedApp) => app.page()!.querySelector<HTMLButtonElement>('.revocation__apply')!
const label = (app: MountedApp) => button(app).textContent!.trim()

describe('consent revocation', () => {
  it('shows the notes and a 30-second reading wait that a new show neither restarts nor speeds up', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('撤回已同意隐私及协议')
    expect(app.page()!.querySelector('.revocation__icon')!.getAttribute('src')).toBe('/static/images/icon/icon_agreement_revocation_big.png')
    const notes = [...app.page()!.querySelectorAll('.revocation__note')].map((n) => n.textContent)
    expect(notes).toHaveLength(5)
    expect(notes[0]).toBe('无法继续使用服务\u00a0：如果您撤回同意，公司可能无法收集、使用或披露您的个人数据，这将导致您可能无法继续使用该公司的服务。')
    expect(notes[4]).toMatch(/^再次建议您在撤回同意前/)
    expect(label(app)).toBe('申请撤回(30)')
    expect(button(app).disabled).toBe(true)
    // Twelve seconds here leave 18. Three more pass while another page lies on top, so the label
    // reads 15 on return: the countdown goes on while covered, and the new show neither resets it
    // to 30 nor adds a second timer. Another 14 seconds leave 1.
    await app.advance(12_000)
    await app.navigateTo('pages/report/mirda/set/AppPrivacyView')
    await app.advance(3000)
    await navigateBack()
    await app.flush()
    expect(label(app)).toBe('申请撤回(15)')
    await app.advance(14_000)
    expect(label(app)).toBe('申请撤回(1)')
    // With one second left the button is still disabled, so the tap must not open the modal.
    await app.tap(button(app))
    expect(app.dialog()).toBeNull()
    await app.advance(1000)
    expect(label(app)).toBe('申请撤回')
    expect(button(app).disabled).toBe(false)
  })

  it('cancelling the confirm modal changes nothing', async () => {
    const app = await open()
    await app.advance(30_000)
    await app.tap(button(app))
    expect(app.dialog()).toMatchObject({ title: '确认提示', content: '是否确认撤回已同意的隐私及协议？' })
    await app.tapDialog('取消')
    // Waits longer than the 500 ms that a confirmed withdrawal takes, so a late one would be
    // noticed here.
    await app.advance(1000)
    expect(getStorageSync('usertoken')).toBe('Bearer abc')
    expect(FLAGS.map((f) => getStorageSync(f))).toEqual([true, true, true, true])
    expect(app.dialog()).toBeNull()
  })

  it('confirming withdraws the consent 500 ms later, signs out on this device and offers only to quit', async () => {
    const closed = vi.fn()
    setDeviceDriver({ showClosedScreen: closed })
    const app = await open()
    await app.advance(30_000)
    await app.tap(button(app))
    await app.tapDialog('确定')
    // At 499 ms nothing has changed yet and no dialog is open; the next millisecond clears the
    // token and the flags together.
    await app.advance(499)
    expect(getStorageSync('usertoken')).toBe('Bearer abc')
    expect(app.dialog()).toBeNull()
    await app.advance(1)
    expect(getStorageSync('usertoken')).toBe('')
    // The next start finds no consent, so every sign-in page asks again.
    expect(FLAGS.map((f) => getStorageSync(f))).toEqual([false, false, false, false])
    // The autoLogin setting is left as it was; only the token and the four flags change.
    expect(getStorageSync('autoLogin')).toBe(true)
    expect(app.dialog()).toEqual({ title: '撤回成功', content: '撤回成功,感谢您的支持', buttons: ['退出应用'] })
    expect(app.server.requests).toEqual([])

    // A back press must not get round the final dialog: the page stays, and the quit button can
    // still be tapped.
    pressBack()
    await app.flush()
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.tapDialog('退出应用')
    expect(closed).toHaveBeenCalledTimes(1)
    // Quitting shows the closed screen once and leaves no page on the stack.
    expect(app.stack()).toEqual([])
  })
})
