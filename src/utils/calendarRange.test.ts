/*
 * Checks the day ranges against written-out dates and the period test against known and unknown
 * texts. The table cases hand in the day themselves, so their results do not depend on the date of
 * the run. The one range asked for without a day sets a fake clock first, and the hook after each
 * test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { calendarRange, isCalendarPeriod } from './calendarRange'

afterEach(() => {
  vi.useRealTimers()
})

// The week of 30 December 2024 crosses a month and a year; Sunday belongs
// to the week it ends.
const NEW_YEAR_WEEK = ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']

describe('calendar ranges', () => {
  it.each(NEW_YEAR_WEEK.map((day, i) => [day, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'][i]]))(
    'on %s (%s) this week is 2024-12-30 … 2025-01-05 and last week 2024-12-23 … 2024-12-29',
    (day) => {
      // On Sunday 2025-01-05 dayjs gives day 0, so (0 + 6) % 7 goes back 6 days to Monday
      // 2024-12-30. Without the shift by 6, a Sunday would count as the start of the next week.
      expect(calendarRange('本周', dayjs(day))).toEqual({ start: '2024-12-30', end: '2025-01-05' })
      expect(calendarRange('上周', dayjs(day))).toEqual({ start: '2024-12-23', end: '2024-12-29' })
    },
  )

  it.each([
    // today                          period  start         end
    ['Sunday 2024-03-03 (leap year)', '2024-03-03', '本周', '2024-02-26', '2024-03-03'],
    ['Sunday 2024-03-03 (leap year)', '2024-03-03', '上周', '2024-02-19', '2024-02-25'],
    ['Sunday 2024-03-03 (leap year)', '2024-03-03', '本月', '2024-03-01', '2024-03-31'],
    ['Sunday 2024-03-03 (leap year)', '2024-03-03', '上月', '2024-02-01', '2024-02-29'],
    ['Sunday at 23:59', '2024-05-05 23:59:59', '本周', '2024-04-29', '2024-05-05'],
    ['Monday at 00:00', '2024-05-06 00:00:00', '本周', '2024-05-06', '2024-05-12'],
    ['Monday at 00:00', '2024-05-06 00:00:00', '上周', '2024-04-29', '2024-05-05'],
    ['31 March', '2025-03-31', '上月', '2025-02-01', '2025-02-28'],
    ['New Year\'s Day', '2025-01-01', '上月', '2024-12-01', '2024-12-31'],
    ['New Year\'s Day', '2025-01-01', '本年', '2025-01-01', '2025-12-31'],
    ['New Year\'s Eve', '2024-12-31', '本年', '2024-01-01', '2024-12-31'],
  ] as const)('on %s (%s) %s runs %s … %s', (_label, today, period, start, end) => {
    expect(calendarRange(period, dayjs(today))).toEqual({ start, end })
  })

  it('counts from the device clock when no day is given', () => {
    vi.useFakeTimers()
    // Months count from 0 here, so 4 is May. The date is built in local time, as dayjs() reads it,
    // so the expected week holds in every time zone.
    vi.setSystemTime(new Date(2024, 4, 19, 12)) // a Sunday
    expect(calendarRange('本周')).toEqual({ start: '2024-05-13', end: '2024-05-19' })
  })

  it.each([
    ['本周', true], ['本年', true], ['全部', false], ['自定义', false], ['', false],
  ])('%j is a calendar period: %s', (text, expected) => {
    expect(isCalendarPeriod(text)).toBe(expected)
  })
})
