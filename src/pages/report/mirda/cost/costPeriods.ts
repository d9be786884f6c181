/**
 * The time chips of the cost adjustment filter and the day range each
 * stands for (`calendarRange`: weeks from Monday to Sunday, so on a Sunday
 * "本周" is the week that ends today). "全部" has no bounds ("").
 */
import dayjs, { type Dayjs } from 'dayjs'
import { calendarRange } from '@/utils/calendarRange'

export const COST_PERIODS = ['本周', '上周', '本月', '上月', '全部'] as const
export type CostPeriod = (typeof COST_PERIODS)[number]

export function periodRange(period: CostPeriod, today: Dayjs = dayjs()): { startDate: string; endDate: string } {
  if (period === '全部') return { startDate: '', endDate: '' }
  const { start, end } = calendarRange(period, today)
  return { startDate: start, endDate: end }
}
