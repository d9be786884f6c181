/**
 * The calendar periods that the list filters offer, as day ranges around a
 * given day (the device's local date unless one is given), written
 * "YYYY-MM-DD".
 *
 * Weeks run from Monday to Sunday: "本周" is the week that holds the day —
 * on a Sunday, the week that ends that day — and "上周" the week before it.
 * Months and years are the calendar's.
 */
import dayjs, { type Dayjs } from 'dayjs'

export const CALENDAR_PERIODS = ['本周', '上周', '本月', '上月', '本年'] as const
export type CalendarPeriod = (typeof CALENDAR_PERIODS)[number]

export interface DayRange {
  start: string
  end: string
}

const DAY = 'YYYY-MM-DD'

export function isCalendarPeriod(text: string): text is CalendarPeriod {
  return (CALENDAR_PERIODS as readonly string[]).includes(text)
}

/** The Monday that starts the week holding `day` (Sunday 0 … Saturday 6 in dayjs). */
function mondayOf(day: Dayjs): Dayjs {
  return day.subtract((day.day() + 6) % 7, 'day')
}

function span(start: Dayjs, end: Dayjs): DayRange {
  return { start: start.format(DAY), end: end.format(DAY) }
}

export function calendarRange(period: CalendarPeriod, today: Dayjs = dayjs()): DayRange {
  const day = today.startOf('day')
  switch (period) {
    case '本周': {
      const monday = mondayOf(day)
      return span(monday, monday.add(6, 'day'))
    }
    case '上周': {
      const monday = mondayOf(day).subtract(7, 'day')
      return span(monday, monday.add(6, 'day'))
    }
    case '本月':
      return span(day.startOf('month'), day.endOf('month'))
    case '上月': {
      const last = day.startOf('month').subtract(1, 'month')
      return span(last, last.endOf('month'))
    }
    case '本年':
      return span(day.startOf('year'), day.endOf('year'))
  }
}
