/** What the report pages' tests share: reading the charts' records and choosing periods. */
import { onTestFinished, vi } from 'vitest'
import dayjs from 'dayjs'
import type { MountedApp } from '@test/harness'
import { chartOption } from '@test/chartStandIn'
import DateRangePicker from '@/components/DateRangePicker/DateRangePicker.vue'
import MonthPicker from '@/components/MonthPicker/MonthPicker.vue'

type AnyRecord = Record<string, unknown>

/** The ECharts option of the chart in `within` once the chart code has arrived (the first chart of a test file waits for its chunk). */
export async function drawnOption(app: MountedApp, within: string): Promise<AnyRecord> {
  let option: AnyRecord | null = null
  await vi.waitFor(() => {
    option = chartOption(app.page(), within)
    if (!option) throw new Error(`no chart in ${within} yet`)
  })
  return option!
}

/** The slices of the pie in `within`: [name, value] in order; null while it draws nothing. */
export function slicesIn(app: MountedApp, within: string): Array<[string, unknown]> | null {
  const option = chartOption(app.page(), within)
  const series = option?.series as AnyRecord[] | undefined
  if (!series?.length) return null
  return (series[0].data as AnyRecord[]).map((s) => [String(s.name), s.value])
}

/** The columns or lines in `within`: the categories and each series' name and values. */
export function seriesIn(app: MountedApp, within: string): { categories: unknown[]; series: Array<[string, unknown[]]> } | null {
  const option = chartOption(app.page(), within)
  const series = option?.series as AnyRecord[] | undefined
  if (!series?.length) return null
  return { categories: (option!.xAxis as AnyRecord).data as unknown[], series: series.map((s) => [String(s.name), s.data as unknown[]]) }
}

/** The date-range picker number `n` of the page reports `pair`, as a confirmed calendar does. */
export async function pickRange(app: MountedApp, n: number, pair: string[]): Promise<void> {
  app.wrapper.findAllComponents(DateRangePicker)[n].vm.$emit('change', { value: pair })
  await app.flush()
}

/** The month (or year) picker number `n` of the page reports `value`, as a confirmed wheel does. */
export async function pickMonth(app: MountedApp, n: number, value: string): Promise<void> {
  app.wrapper.findAllComponents(MonthPicker)[n].vm.$emit('change', { value })
  await app.flush()
}

/** Today's date for the rest of the test (timers stay real). */
export function today(date: string): void {
  vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['Date'] })
  vi.setSystemTime(dayjs(date).hour(10).toDate())
  onTestFinished(() => void vi.useRealTimers())
}

/** The default range of a report tab: today less 7 days to today. */
export const weekTo = (day: dayjs.ConfigType = undefined) => ({ startdate: dayjs(day).subtract(7, 'day').format('YYYY-MM-DD'), enddate: dayjs(day).format('YYYY-MM-DD') })
