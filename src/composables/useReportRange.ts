/**
 * The date range of a report tab: a start day and an end day
 * ("YYYY-MM-DD"), by default from today less 7 days to today (eight days,
 * both ends counted). A change from the date-range picker takes its two
 * days; a change that holds neither day (the range was emptied) puts this
 * range, and no other, back to its default. `onChange` runs after every
 * change with the range in force, for the tab to reload what hangs on it.
 *
 *   const range1 = useReportRange(() => loadTypePie())
 *   <DateRangePicker :model-value="range1.range.value" @change="({ value }) => range1.change(value)" />
 *   getProductProportionPurchaseStatics({ startdate: range1.start.value, enddate: range1.end.value, request: 'type' })
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import dayjs from 'dayjs'

export type DayRange = [start: string, end: string]

export const DAY = 'YYYY-MM-DD'

/** From `today` less 7 days to `today`. */
export function defaultReportRange(today: dayjs.ConfigType = undefined): DayRange {
  const end = dayjs(today)
  return [end.subtract(7, 'day').format(DAY), end.format(DAY)]
}

/** The range a picker's change stands for: its two days, or the default when it holds neither. */
export function rangeFromChange(pair: readonly (string | null | undefined)[] | null | undefined, today?: dayjs.ConfigType): DayRange {
  const [start = '', end = ''] = (pair ?? []).map((d) => d ?? '')
  if (!start && !end) return defaultReportRange(today)
  return [start, end]
}

export interface ReportRange {
  /** The picker's value: [start day, end day]. */
  range: Ref<DayRange>
  start: ComputedRef<string>
  end: ComputedRef<string>
  change(pair: readonly (string | null | undefined)[] | null | undefined): void
}

export function useReportRange(onChange?: (range: DayRange) => void): ReportRange {
  const range = ref<DayRange>(defaultReportRange())
  return {
    range,
    start: computed(() => range.value[0]),
    end: computed(() => range.value[1]),
    change(pair) {
      range.value = rangeFromChange(pair)
      onChange?.(range.value)
    },
  }
}
