/*
 * Covers the quantity rules as plain functions, then the mounted stepper that shows and reports
 * quantities. Typed text, button steps and values from the page all end up within the bounds. The
 * component cases compare two things that may differ for a while: the text in the field and the
 * numbers sent with `change`. Most expected lists therefore begin with the report made on
 * creation, before any input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Stepper from './Stepper.vue'
import { STEPPER_MAX, readTyped, stepValue } from './stepperValue'

const SALES = { min: 1, max: STEPPER_MAX }
const REMINDER = { min: 0, max: STEPPER_MAX }

describe('typed quantities', () => {
  // Refused text gives `null`, which differs from a number out of bounds: "-3" is a valid number
  // and is raised to 0, while "12箱" fails the pattern. "3." passes because the digits after the
  // point are optional.
  it.each<[string, string, { min: number; max: number }, number | null]>([
    ['a whole number', '3', SALES, 3],
    ['a decimal is taken as typed', '2.5', SALES, 2.5],
    ['a whole number with a decimal point', '3.', SALES, 3],
    ['a whole number with a zero decimal', '3.0', SALES, 3],
    ['spaces around the number', ' 4 ', SALES, 4],
    ['the emptied field on a sales form counts as 1', '', SALES, 1],
    ['the emptied field on the reminder cart counts as 0', '', REMINDER, 0],
    ['below the lower bound: the bound', '0', SALES, 1],
    ['a decimal below the lower bound: the bound', '0.5', SALES, 1],
    ['a negative number: the lower bound', '-3', REMINDER, 0],
    ['above 9999999: 9999999', '123456789', SALES, STEPPER_MAX],
    ['a page bound below 9999999', '20', { min: 1, max: 12 }, 12],
    ['letters are refused', 'abc', SALES, null],
    ['a number followed by letters is refused', '12箱', SALES, null],
    ['two decimal points are refused', '1.2.3', SALES, null],
    ['a lone point is refused', '.', SALES, null],
  ])('%s: "%s" → %s', (_case, text, bounds, expected) => {
    expect(readTyped(text, bounds)).toBe(expected)
  })

  // The sum is rounded to the larger number of decimals of the two operands. For 1.1 and -1 the
  // raw sum is 0.10000000000000009, rounding gives 0.1, and the lower bound then makes it 1.
  it.each<[number, number, number]>([
    // value, delta, result (sales bounds)
    [1, 1, 2],
    [2.5, 1, 3.5],
    [0.7, 1, 1.7],
    [1.1, -1, 1],
    [1, -1, 1],
    [STEPPER_MAX, 1, STEPPER_MAX],
  ])('stepping %s by %s gives %s', (value, delta, result) => {
    expect(stepValue(value, delta, SALES)).toBe(result)
  })
})

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

function mountStepper(props: Record<string, unknown>) {
  const w = mount(Stepper, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * Unwraps the `{ value }` payloads of `change` into a plain list of numbers, oldest first; no
 * event at all gives an empty list.
 */
const reported = (w: VueWrapper) => (w.emitted('change') ?? []).map(([p]) => (p as { value: number }).value)
const input = (w: VueWrapper) => w.find<HTMLInputElement>('.stepper__input')

describe('Stepper', () => {
  // A starting value is reported even when the bounds leave it unchanged, as with 3. The exception
  // here is 0 where the minimum is 0, which sends nothing.
  it.each<[string, unknown, number, number[], string]>([
    // case, given value, min, reports after creation, shown
    ['a line arriving with 3 reports 3 once', 3, 1, [3], '3'],
    ['a typed decimal from an earlier page reports as it is', '2.5', 1, [2.5], '2.5'],
    ['a line arriving with 0 on a sales form shows and reports 1', 0, 1, [1], '1'],
    ['a line arriving with 0 on the reminder cart reports nothing', 0, 0, [], '0'],
    ['a value above the bound reports the bound', 12345678, 1, [STEPPER_MAX], String(STEPPER_MAX)],
    ['a value that is no number reports the lower bound', 'x', 1, [1], '1'],
  ])('%s', (_case, modelValue, min, reports, shown) => {
    const w = mountStepper({ modelValue, min })
    expect(reported(w)).toEqual(reports)
    expect(input(w).element.value).toBe(shown)
  })

  it('reports each button step as a number and refuses to leave the bounds', async () => {
    const w = mountStepper({ modelValue: 1, min: 1, max: 3 })
    expect(w.find('.stepper__minus').classes()).toContain('stepper__button--disabled')
    await w.find('.stepper__plus').trigger('click')
    await w.find('.stepper__plus').trigger('click')
    await w.find('.stepper__plus').trigger('click')
    // The leading 1 comes from creation and the next two from the first two taps; the third tap,
    // at the bound of 3, adds nothing. The `modelValue` prop stays 1 throughout, so the stepper
    // counts on from its own value.
    expect(reported(w)).toEqual([1, 2, 3])
    expect(w.emitted('update:modelValue')?.map(([v]) => v)).toEqual([1, 2, 3])
    expect(w.find('.stepper__plus').classes()).toContain('stepper__button--disabled')
    await w.find('.stepper__minus').trigger('click')
    expect(reported(w)).toEqual([1, 2, 3, 2])
    expect(input(w).element.value).toBe('2')
  })

  it('an emptied field counts as the lower bound at once and shows it when left', async () => {
    const w = mountStepper({ modelValue: 5, min: 1 })
    await input(w).setValue('')
    // The bound is reported at once, but the field stays empty until it is left, so a new number
    // can be typed without a 1 getting in the way.
    expect(reported(w)).toEqual([5, 1])
    expect(input(w).element.value).toBe('')
    await input(w).trigger('blur')
    expect(input(w).element.value).toBe('1')
  })

  it('a text that is no number is refused: nothing reported, the last good value back on leaving', async () => {
    const w = mountStepper({ modelValue: 4, min: 1 })
    await input(w).setValue('7')
    await input(w).setValue('7a')
    // "7a" is refused, so leaving the field restores 7, the last accepted value, and not the 4 it
    // began with.
    expect(reported(w)).toEqual([4, 7])
    await input(w).trigger('blur')
    expect(input(w).element.value).toBe('7')
  })

  it('a typed value out of bounds is reported as the bound and shown so when left', async () => {
    const w = mountStepper({ modelValue: 0, min: 0 })
    await input(w).setValue('99999999')
    await input(w).trigger('blur')
    // Creation with 0 reports nothing here, so the single entry is the typed value cut to the
    // bound; leaving the field does not report it again.
    expect(reported(w)).toEqual([STEPPER_MAX])
    expect(input(w).element.value).toBe(String(STEPPER_MAX))
  })

  it('"3." counts as 3 and the plus steps on from a typed decimal', async () => {
    const w = mountStepper({ modelValue: 1, min: 1 })
    await input(w).setValue('3.')
    await input(w).setValue('2.5')
    await w.find('.stepper__plus').trigger('click')
    // In order: creation, "3." read as 3, the typed 2.5, and the plus button adding 1 to that
    // decimal.
    expect(reported(w)).toEqual([1, 3, 2.5, 3.5])
  })

  it('shows a value the page hands in later without reporting it back, but reports one the bounds change', async () => {
    const w = mountStepper({ modelValue: 2, min: 1 })
    await w.setProps({ modelValue: 6 })
    expect(input(w).element.value).toBe('6')
    await w.setProps({ modelValue: 0 })
    expect(input(w).element.value).toBe('1')
    // The 6 fits the bounds and is not echoed to the page. The 0 becomes 1, which differs from
    // what the page holds, so it has to be reported.
    expect(reported(w)).toEqual([2, 1])
  })

  // The field drops the decimal part while typing, so "0.5" shows "0". That counts as the lower
  // bound 1, which is already the current value, hence no report. "4箱" becomes 4 here, where a
  // decimal stepper would refuse such text.
  it.each<[string, string, string, number[]]>([
    // case, typed, shown while typing, reports after the starting 1
    ['a whole number is taken', '12', '12', [12]],
    ['a decimal keeps its whole part', '2.5', '2', [2]],
    ['a decimal point alone is dropped', '3.', '3', [3]],
    ['a decimal below 1 comes to the lower bound', '0.5', '0', []],
    ['letters are dropped', '4箱', '4', [4]],
  ])('a stepper of whole pieces: %s', async (_case, typed, shown, reports) => {
    const w = mountStepper({ modelValue: 1, min: 1, decimal: false })
    await input(w).setValue(typed)
    expect(input(w).element.value).toBe(shown)
    expect(reported(w)).toEqual([1, ...reports])
    expect(input(w).attributes('inputmode')).toBe('numeric')
  })

  it('a stepper of whole pieces shows the whole part of a value handed in, and tells the page', async () => {
    const w = mountStepper({ modelValue: 2, min: 1, decimal: false })
    await w.setProps({ modelValue: 6.5 })
    expect(input(w).element.value).toBe('6')
    expect(reported(w)).toEqual([2, 6])
  })

  it('a disabled stepper does not step', async () => {
    const w = mountStepper({ modelValue: 2, min: 1, disabled: true })
    await w.find('.stepper__plus').trigger('click')
    await w.find('.stepper__minus').trigger('click')
    // The one entry is the report on creation, which a disabled stepper still makes; neither tap
    // adds to it.
    expect(reported(w)).toEqual([2])
    expect(input(w).element.disabled).toBe(true)
  })
})
