/**
 * The days an inventory count may be dated: from the same day of the month
 * two months back (the last day of that month where it is shorter) to today.
 */
import dayjs from 'dayjs'

export function countDays(now: Date = new Date()): { min: Date; max: Date } {
  const today = dayjs(now).startOf('day')
  return { min: today.subtract(2, 'month').toDate(), max: today.toDate() }
}
