/*
 * Opens the range calendar from the field, confirms a pair of dates by emitting the calendar's own
 * event, and checks that the picker closes it and reports the pair as day texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { flushUi } from '@test/ui'
import DateRangePicker from './DateRangePicker.vue'

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
})

describe('DateRangePicker', () => {
  it('shows both days, opens the range calendar on a tap and reports the confirmed pair as day texts', async () => {
    const w = mount(DateRangePicker, { props: { modelValue: ['2024-05-20', '2024-05-27'] }, attachTo: document.body })
    wrappers.push(w)
    expect(w.findAll('.date-range__day').map((d) => d.text())).toEqual(['2024-05-20', '2024-05-27'])
    await w.find('.date-range__field').trigger('click')
    await flushUi()
    const calendar = w.findComponent(Calendar)
    expect(calendar.props('show')).toBe(true)
    expect(calendar.props('type')).toBe('range')
    // Months count from 0 in the Date constructor, so month 3 is April and the pair runs from
    // 2024-04-01 to 2024-04-30.
    calendar.vm.$emit('confirm', [new Date(2024, 3, 1), new Date(2024, 3, 30)])
    await flushUi()
    // The outer array lists the events, the inner one the arguments of one event: a single change
    // with one payload.
    expect(w.emitted('change')).toEqual([[{ value: ['2024-04-01', '2024-04-30'] }]])
    expect(calendar.props('show')).toBe(false)
  })
})
