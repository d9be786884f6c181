import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoginField from './LoginField.vue'
import LoginButton from './LoginButton.vue'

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
    const w = mount(LoginField, { props: { type: 'number', codeLabel: '获取验证码', countdown: 60, modelValue: '138' } })
    const button = () => w.find('.login-field__code')
    expect(button().text()).toBe('获取验证码')
    await button().trigger('click')
    expect(w.emitted('code')).toEqual([[{ value: '138' }]])

    ;(w.vm as unknown as { startCountdown(): void }).startCountdown()
    await nextTick()
    expect(button().text()).toBe('60s后重发')
    await button().trigger('click')
    expect(w.emitted('code')).toHaveLength(1)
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
    expect(w.emitted('tap')).toEqual([[{ busy: false }], [{ busy: true }]])
    await w.setProps({ busy: false, disabled: true })
    await w.find('button').trigger('click')
    expect(w.emitted('tap')).toHaveLength(2)
  })
})
