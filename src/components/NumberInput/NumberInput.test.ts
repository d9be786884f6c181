/*
 * Tests the two text functions by themselves, then the mounted input. One function filters the
 * text on each keystroke, the other settles it when the field is left, so a value may stay below
 * the minimum while it is being typed. The mounted tests also check which events are reported and
 * how often.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberInput from './NumberInput.vue'
import { keepNumberText, settleNumberText } from './numberText'

describe('typing into a number input', () => {
  // Only the first point survives, so "1.2.3" gives "1.23". Without decimals the point is dropped
  // and the digits close up: "2.5" becomes 25, not 2.
  it.each<[string, string, { decimal: boolean; negative: boolean }, string]>([
    ['digits and one point stay', '12.5', { decimal: true, negative: false }, '12.5'],
    ['a second point goes', '1.2.3', { decimal: true, negative: false }, '1.23'],
    ['letters go', '8元', { decimal: true, negative: false }, '8'],
    ['a minus goes where the minimum is not below 0', '-3', { decimal: true, negative: false }, '3'],
    ['a leading minus stays where negatives are allowed', '-3.5', { decimal: true, negative: true }, '-3.5'],
    ['a minus inside the number goes', '3-5', { decimal: true, negative: true }, '35'],
    ['whole counts keep no point', '2.5', { decimal: false, negative: false }, '25'],
  ])('%s: "%s" → "%s"', (_case, typed, options, kept) => {
    expect(keepNumberText(typed, options)).toBe(kept)
  })

  // Text that passes is returned as typed, not reformatted: "12.50" keeps its trailing zero. Empty
  // text is handled before the minimum, so it is not raised to 1.
  it.each<[string, string, number | undefined, string]>([
    ['an emptied field stays empty', '', 1, ''],
    ['a lone point forms no number and is emptied', '.', 0, ''],
    ['a lone minus is emptied', '-', -5, ''],
    ['below the minimum 1: raised to 1', '0.5', 1, '1'],
    ['the minimum itself stays', '0', 0, '0'],
    ['above the minimum: as typed', '12.50', 1, '12.50'],
    ['no minimum: as typed', '-3', undefined, '-3'],
  ])('leaving the field, %s', (_case, typed, min, settled) => {
    expect(settleNumberText(typed, min)).toBe(settled)
  })
})

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

describe('NumberInput', () => {
  it('reports the typed text, raises a value below the minimum when left, and keeps an emptied field empty', async () => {
    const w = mount(NumberInput, { props: { modelValue: '', min: 1, placeholder: '请输入' }, attachTo: document.body })
    wrappers.push(w)
    const input = w.find<HTMLInputElement>('input')
    expect(input.attributes('placeholder')).toBe('请输入')
    // With minimum 1 the minus is dropped at once, giving "0.5"; only the blur compares it with
    // the minimum and raises it to "1".
    await input.setValue('-0.5')
    expect(input.element.value).toBe('0.5')
    await input.trigger('blur')
    expect(input.element.value).toBe('1')
    await input.setValue('')
    await input.trigger('blur')
    // Three updates for four actions: leaving the emptied field changes nothing, so it adds no
    // further update.
    expect(w.emitted('update:modelValue')?.map(([v]) => v)).toEqual(['0.5', '1', ''])
    expect(w.emitted('change')?.at(-1)).toEqual([{ value: '' }])
  })

  it('as a money field keeps at most 2 decimals and 10 whole digits', async () => {
    const w = mount(NumberInput, { props: { modelValue: '', money: true, min: 0 }, attachTo: document.body })
    wrappers.push(w)
    const input = w.find<HTMLInputElement>('input')
    // Extra digits are cut off, not rounded: "10.005" ends at "10.00", and twenty nines keep the
    // first ten.
    await input.setValue('10.005')
    expect(input.element.value).toBe('10.00')
    await input.setValue('99999999999999999999')
    expect(input.element.value).toBe('9999999999')
    expect(w.emitted('update:modelValue')?.map(([v]) => v)).toEqual(['10.00', '9999999999'])
  })

  it('shows a value the page sets afterwards', async () => {
    const w = mount(NumberInput, { props: { modelValue: 3, min: 0 } })
    wrappers.push(w)
    expect(w.find<HTMLInputElement>('input').element.value).toBe('3')
    await w.setProps({ modelValue: '7.25' })
    expect(w.find<HTMLInputElement>('input').element.value).toBe('7.25')
    // A value set from outside is displayed without being reported back as if the user had typed
    // it.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})
