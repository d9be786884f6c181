/**
 * The time presets of the filter panel and the ranges they stand for.
 *
 * Weeks run Monday to Sunday, counted from the day of the week d (Sunday
 * 0 … Saturday 6): "本周" is today − d + 1 … today − d + 7, so on a Sunday
 * it is the coming week, and "上周" is the seven days before it, ending
 * today on a Sunday. Dates are local, written "YYYY-MM-DD".
 */
import dayjs, { type Dayjs } from 'dayjs'

export const CUSTOM_PRESET = '自定义'

export const TIME_PRESETS = ['全部', '本周', '上周', '本月', '上月', '本年', CUSTOM_PRESET] as const

export interface TimeRange {
  timeStart: string
  timeEnd: string
  timeShow: string
}

const DAY = 'YYYY-MM-DD'

/** "2024-05-13 至 2024-05-19" */
export function rangeText(start: string, end: string): string {
  return `${start} 至 ${end}`
}

function range(start: Dayjs, end: Dayjs): TimeRange {
  const timeStart = start.format(DAY)
  const timeEnd = end.format(DAY)
  return { timeStart, timeEnd, timeShow: rangeText(timeStart, timeEnd) }
}

const NO_RANGE: TimeRange = { timeStart: '', timeEnd: '', timeShow: '' }

/**
 * The range of a preset on the day `now`; null for "自定义" (the calendar
 * decides). Any text that is not a preset, "" included, means no range.
 */
export function presetRange(preset: string, now: Dayjs = dayjs()): TimeRange | null {
  const today = now.startOf('day')
  const d = today.day()
  switch (preset) {
    case '本周':
      return range(today.subtract(d, 'day').add(1, 'day'), today.subtract(d, 'day').add(7, 'day'))
    case '上周':
      return range(today.subtract(d + 6, 'day'), today.subtract(d, 'day'))
    case '本月':
      return range(today.startOf('month'), today.endOf('month'))
    case '上月': {
      const last = today.startOf('month').subtract(1, 'month')
      return range(last, last.endOf('month'))
    }
    case '本年':
      return range(today.startOf('year'), today.endOf('year'))
    case CUSTOM_PRESET:
      return null
    default:
      return { ...NO_RANGE }
  }
}
