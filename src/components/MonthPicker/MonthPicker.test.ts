/*
 * Mounts the month picker on the real document, opens it by a click and drives Vant's `DatePicker`
 * inside it, checking the shown value, the wheel's columns and the reported change. Wrappers go
 * into a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { flushUi } from '@test/ui'
import MonthPicker from './MonthPicker.vue'

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

function mountPicker(props: Record<string, unknown>) {
  const w = mount(MonthPicker, { props, attachTo: document.body })
  wrappers.push(w)
  return w
}

describe('MonthPicker', () => {
  it.each<[string, Record<string, unknown>, string, string[], string]>([
    ['a month', { modelValue: '2024-03' }, '2024-03', ['year', 'month'], '2023-12'],
    ['a year', { modelValue: '2024', unit: 'year' }, '2024年', ['year'], '2023'],
  ])('%s: shows its value, opens at it and reports the picked one', async (_case, props, shown, columns, picked) => {
    const w = mountPicker(props)
    expect(w.find('.month-picker__value').text()).toBe(shown)
    await w.find('.month-picker__field').trigger('click')
    await flushUi()
    // The wheel takes one string per column: "2024-03" becomes ["2024", "03"], while the year unit
    // hands over just ["2024"].
    const wheel = w.findComponent(DatePicker)
    expect(wheel.props('columnsType')).toEqual(columns)
    expect(wheel.props('modelValue')).toEqual(String(props.modelValue).split('-'))
    // Emitting `confirm` stands for the user's pick, so no wheel has to be rolled; ["2023", "12"]
    // must come back joined as "2023-12", in exactly one `change`.
    wheel.vm.$emit('confirm', { selectedValues: picked.split('-') })
    await flushUi()
    expect(w.emitted('change')).toEqual([[{ value: picked }]])
  })

  // 2023-07 lies after the maximum 2022-03, yet it is neither clamped nor blanked.
  it('keeps showing what the page hands in, even outside the months it offers', () => {
    const w = mountPicker({ modelValue: '2023-07', min: '2021-07', max: '2022-03' })
    expect(w.find('.month-picker__value').text()).toBe('2023-07')
  })
})
