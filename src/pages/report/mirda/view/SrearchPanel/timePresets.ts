/**
 * The time presets of the filter panel and the ranges they stand for
 * (`calendarRange`: weeks from Monday to Sunday, so on a Sunday "本周" is
 * the week that ends today). Dates are local, written "YYYY-MM-DD".
 */
import dayjs, { type Dayjs } from 'dayjs'
import { calendarRange, isCalendarPeriod } from '@/utils/calendarRange'

export const CUSTOM_PRESET = '自定义'

export const TIME_PRESETS = ['全部', '本周', '上周', '本月', '上月', '本年', CUSTOM_PRESET] as const

export interface TimeRange {
  timeStart: string
  timeEnd: string
  timeShow: string
}

/** "2024-05-13 至 2024-05-19" */
export function rangeText(start: string, end: string): string {
  return `${start} 至 ${end}`
}

/**
 * The range of a preset on the day `now`; null for "自定义" (the calendar
 * decides). Any text that is not a preset, "" included, means no range.
 */
export function presetRange(preset: string, now: Dayjs = dayjs()): TimeRange | null {
  if (preset === CUSTOM_PRESET) return null
  if (!isCalendarPeriod(preset)) return { timeStart: '', timeEnd: '', timeShow: '' }
  const { start, end } = calendarRange(preset, now)
  return { timeStart: start, timeEnd: end, timeShow: rangeText(start, end) }
}
