/**
 * Figures from the server as the charts take them. The server sends
 * amounts as numbers or as texts ("12.50", "" for none); a chart is handed
 * numbers only, so that a text is never drawn as a category or dropped:
 * - `chartNumber`: a number as it is, a text read as far as it forms a
 *   number ("12.50" 12.5, "3.2吨" 3.2), anything else (an empty text, no
 *   value, a text without a number) 0;
 * - `slicesOf`: a list of {name, value} as pie slices, in list order, the
 *   names as text; null when it is no list (the chart then keeps what it
 *   shows);
 * - `pieIsEmpty`: a pie's figures that have arrived but hold no slice above
 *   zero (a bare disc), which its card says as "暂无数据".
 */
import type { ChartData, PieSlice } from './options'

export function chartNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const n = Number.parseFloat(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** A text of a record's field for a chart: numbers and texts as text, anything else "". */
export const chartText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function slicesOf(list: unknown): PieSlice[] | null {
  if (!Array.isArray(list)) return null
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ name: chartText(entry.name), value: chartNumber(entry.value) }))
}

/** Figures of a pie that have arrived with no slice above zero to draw; false before any figures. */
export function pieIsEmpty(data: ChartData | null | undefined): boolean {
  if (!data) return false
  const slices = (data.series ?? []).flatMap((s) => s.data)
  return !slices.some((slice) => typeof slice === 'object' && slice !== null && !Array.isArray(slice) && chartNumber(slice.value) > 0)
}
