/*
 * Checks the login input, the login button and the SMS code request that three forms share. The
 * first two suites mount one component and look at its markup and events; the last runs once per
 * entry of `CODE_FORMS`, opening the real page and following the code from tap to toast, request
 * and countdown. Timers are fake throughout, so a countdown moves when a test advances the clock,
 * and a tick or flush is needed before the new label can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoginField from './LoginField.vue'
import LoginButton from './LoginButton.vue'
import { catalogue } from '@/api/catalogue'
import { setStorageSync } from '@/platform/storage'
import type { MountedApp } from '@test/harness'
import { failWith, ok, pending } from '@test/server'
import { PAGE, formOf, openAccountPage, openSignIn } from './signIn.testing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('LoginField', () => {
  it('reports typing, keeps the maximum length and toggles the password', async () => {
    const w = mount(LoginField, { props: { type: 'password', placeholder: '密码', maxlength: 11, showPassword: true } })
    const input = w.find('input')
    expect(input.attributes()).toMatchObject({ type: 'password', placeholder: '密码' })
    await input.setValue('secret')
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['secret'])
    await input.setValue('123456789012345')
    // Fifteen digits go in and the first eleven come out: the limit applies to the reported value.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['12345678901'])
    await w.find('.login-field__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
  })

  it.each([
    ['text', 'text'],
    ['number', 'tel'],
  ] as const)('a %s field uses an input of type %s and no toggle', (type, inputType) => {
    const w = mount(LoginField, { props: { type } })
    expect(w.find('input').attributes('type')).toBe(inputType)
    expect(w.find('.login-field__eye').exists()).toBe(false)
    expect(w.find('.login-field__code').exists()).toBe(false)
  })

  it('asks for a code, and takes no taps while the countdown the page started runs', async () => {
    // The field reports the tap with its current value and leaves the countdown to the page, which
    // starts it through `startCountdown`.
    const w = mount(LoginField, { props: { type: 'number', codeLabel: '获取验证码', countdown: 60, modelValue: '138' } })
    const button = () => w.find('.login-field__code')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(w.emitted('code')).toEqual([[{ value: '138' }]])

    ;(w.vm as unknown as { startCountdown(): void }).startCountdown()
    await nextTick()
    expect(button().text()).toBe('60s后重发')
    await button().trigger('click')
    // The count is still 1, so the tap during the countdown was swallowed.
    expect(w.emitted('code')).toHaveLength(1)
    // 59 of 60 seconds leave 1s on the button; one more second brings the label back and taps
    // count again.
    vi.advanceTimersByTime(59_000)
    await nextTick()
    expect(button().text()).toBe('1s后重发')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(w.emitted('code')).toHaveLength(2)
  })
})

describe('LoginButton', () => {
  it('shows its label, spins while busy and still reports taps for the page to judge', async () => {
    const w = mount(LoginButton, { props: { label: '登 录' } })
    expect(w.text()).toBe('登 录')
    await w.find('button').trigger('click')
    await w.setProps({ busy: true })
    expect(w.find('.van-loading').exists()).toBe(true)
    await w.find('button').trigger('click')
    // The payload carries the busy state at the moment of the tap, which lets the page ignore a
    // second one.
    expect(w.emitted('tap')).toEqual([[{ busy: false }], [{ busy: true }]])
    await w.setProps({ busy: false, disabled: true })
    await w.find('button').trigger('click')
    // Still two events: unlike busy, disabled stops the tap in the button itself.
    expect(w.emitted('tap')).toHaveLength(2)
  })
})

/** The forms that ask for an SMS code, each on its page. */
const CODE_FORMS: Array<[string, { open: () => Promise<MountedApp>; form: string; scene: string; phoneFirst: boolean }]> = [
  ['the SMS sign-in', { open: () => (setStorageSync('agreement3', true), openSignIn(PAGE.sms)), form: 'login', scene: 'login', phoneFirst: false }],
  ['the registration', { open: () => (setStorageSync('agreement4', true), openAccountPage('pages/report/mirda/login/register')), form: 'register', scene: 'register', phoneFirst: true }],
  ['the password reset', { open: () => openAccountPage('pages/report/mirda/login/forget'), form: 'forget', scene: 'forget', phoneFirst: true }],
]
const { getALMobileCode } = catalogue.indexModule

describe.each(CODE_FORMS)('LoginForm: the code of %s', (_, { open, form, scene, phoneFirst }) => {
  const { type, tapCode, codeButton } = formOf(form)

  // `phoneFirst` picks both the title and the branch below: those forms stop a tap without a
  // number, while the SMS sign-in sends it on.
  it(phoneFirst ? 'is not asked for without a phone number' : 'is asked for even without a phone number', async () => {
    const app = await open()
    app.server.on(getALMobileCode, ok(null))
    await tapCode(app)
    if (phoneFirst) {
      expect(app.toastView()).toMatchObject({ text: '请输入手机号', type: 'text', position: 'bottom' })
      expect(app.server.calls(getALMobileCode)).toEqual([])
    } else {
      // The request goes out with an empty `mobile`, leaving the refusal to the server.
      expect(app.server.lastBody(getALMobileCode)).toEqual({ mobile: '', scene })
    }
  })

  it('is asked for without the token under "正在获取验证码"; once sent, the button counts 60 s down and takes no taps', async () => {
    // A token is stored on purpose: without one, the missing Authorization header below would
    // prove nothing.
    setStorageSync('usertoken', 'Bearer old')
    const app = await open()
    // The first request stays unanswered, which keeps the loading toast up and shows that the tap
    // alone does not start the countdown.
    app.server.once(getALMobileCode, pending())
    await type(app, 'phone', '13700001234')
    await tapCode(app)
    expect(app.toastView()).toMatchObject({ text: '正在获取验证码', type: 'loading' })
    const [call] = app.server.calls(getALMobileCode)
    expect(call.body).toEqual({ mobile: '13700001234', scene })
    expect(call.headers).not.toHaveProperty('Authorization')
    expect(codeButton(app)).toBe('获取验证码')

    app.server.on(getALMobileCode, ok(null))
    // The button takes this second tap although the first request has no answer yet, as no
    // countdown is running.
    await tapCode(app)
    expect(app.toastView()).toMatchObject({ text: '验证码已发送', type: 'text', position: 'bottom' })
    expect(codeButton(app)).toBe('60s后重发')
    await app.advance(1000)
    expect(codeButton(app)).toBe('59s后重发')
    await tapCode(app)
    // One unanswered request and one answered; the tap at 59s sent nothing.
    expect(app.server.calls(getALMobileCode)).toHaveLength(2)
    // 1 + 58 seconds have passed, so 1s is left.
    await app.advance(58_000)
    expect(codeButton(app)).toBe('1s后重发')
    await app.advance(1000)
    expect(codeButton(app)).toBe('获取验证码')
    await tapCode(app)
    expect(app.server.calls(getALMobileCode)).toHaveLength(3)
  })

  it('refused, says the server\'s words at the bottom and starts no countdown', async () => {
    const app = await open()
    app.server.on(getALMobileCode, failWith('发送太频繁'))
    await type(app, 'phone', '13700001234')
    await tapCode(app)
    expect(app.toastView()).toMatchObject({ text: '发送太频繁', type: 'text', position: 'bottom' })
    // The label is unchanged after a refusal, so the user can ask again at once.
    expect(codeButton(app)).toBe('获取验证码')
  })
})
