import { afterEach, describe, expect, it, vi } from 'vitest'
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
  it.each([
    // today (weekday)          preset   start          end
    ['2024-05-15', 'Wednesday', '本周', '2024-05-13', '2024-05-19'],
    ['2024-05-15', 'Wednesday', '上周', '2024-05-06', '2024-05-12'],
    ['2024-05-19', 'Sunday', '本周', '2024-05-13', '2024-05-19'],
    ['2024-05-19', 'Sunday', '上周', '2024-05-06', '2024-05-12'],
    ['2024-12-31', 'Tuesday', '本周', '2024-12-30', '2025-01-05'],
    ['2024-05-15', 'Wednesday', '本月', '2024-05-01', '2024-05-31'],
    ['2025-01-15', 'Wednesday', '上月', '2024-12-01', '2024-12-31'],
    ['2024-12-31', 'Tuesday', '本年', '2024-01-01', '2024-12-31'],
  ])('on %s (%s) %s runs %s to %s', (today, _weekday, preset, start, end) => {
    vi.useFakeTimers()
    vi.setSystemTime(on(today))
    expect(presetRange(preset)).toEqual({ timeStart: start, timeEnd: end, timeShow: `${start} 至 ${end}` })
  })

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
