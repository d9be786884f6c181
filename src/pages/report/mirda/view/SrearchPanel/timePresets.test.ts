/*
 * Checks the preset list and the range `presetRange` gives for each kind of preset. The clock is
 * held on a chosen day because `presetRange` reads today itself when no day is passed, and
 * `afterEach` gives the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { CALENDAR_PERIODS, calendarRange, isCalendarPeriod } from '@/utils/calendarRange'
import { TIME_PRESETS, presetRange } from './timePresets'

afterEach(() => {
  vi.useRealTimers()
})

/** Local noon of a day, so that no time zone moves the date. */
const on = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d, 12, 0, 0)
}

describe('time presets against the clock', () => {
  it('a calendar preset is its range on the clock\'s day, shown "start 至 end"', () => {
    vi.useFakeTimers()
    vi.setSystemTime(on('2024-05-19')) // a Sunday: the week is the one that ends today
    expect(presetRange('本周')).toEqual({ timeStart: '2024-05-13', timeEnd: '2024-05-19', timeShow: '2024-05-13 至 2024-05-19' })
    for (const preset of CALENDAR_PERIODS) {
      // Both sides read the same frozen clock, so they cannot fall on different days around
      // midnight.
      const { start, end } = calendarRange(preset, dayjs())
      expect(presetRange(preset), preset).toEqual({ timeStart: start, timeEnd: end, timeShow: `${start} 至 ${end}` })
    }
    expect(TIME_PRESETS.filter(isCalendarPeriod)).toEqual(CALENDAR_PERIODS)
  })

  // "昨天" sounds like a period but is no preset, so it must give empty fields, not null, which is
  // reserved for "自定义".
  it.each(['全部', '', '昨天'])('%j sets no range', (preset) => {
    vi.useFakeTimers()
    vi.setSystemTime(on('2024-05-15'))
    expect(presetRange(preset)).toEqual({ timeStart: '', timeEnd: '', timeShow: '' })
  })

  it('leaves "自定义" to the calendar', () => {
    expect(presetRange('自定义')).toBeNull()
  })

  it('offers the presets in the panel\'s order', () => {
    expect(TIME_PRESETS).toEqual(['全部', '本周', '上周', '本月', '上月', '本年', '自定义'])
  })
})
