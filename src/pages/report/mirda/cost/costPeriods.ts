/**
 * The time chips of the cost adjustment filter and the day range each
 * stands for, from the device's local date. Weeks run from Monday to
 * Sunday: "本周" is the week that holds today (on a Sunday, the week that
 * ends today), "上周" the week before it. "全部" has no bounds ("").
 */
import dayjs, { type Dayjs } from 'dayjs'

export const COST_PERIODS = ['本周', '上周', '本月', '上月', '全部'] as const
export type CostPeriod = (typeof COST_PERIODS)[number]

const day = (d: Dayjs) => d.format('YYYY-MM-DD')

export function periodRange(period: CostPeriod, today: Dayjs = dayjs()): { startDate: string; endDate: string } {
  const monday = today.startOf('day').subtract((today.day() + 6) % 7, 'day')
  switch (period) {
    case '本周':
      return { startDate: day(monday), endDate: day(monday.add(6, 'day')) }
    case '上周':
      return { startDate: day(monday.subtract(7, 'day')), endDate: day(monday.subtract(1, 'day')) }
    case '本月':
      return { startDate: day(today.startOf('month')), endDate: day(today.endOf('month')) }
    case '上月': {
      const last = today.startOf('month').subtract(1, 'month')
      return { startDate: day(last), endDate: day(last.endOf('month')) }
    }
    default:
      return { startDate: '', endDate: '' }
  }
}
