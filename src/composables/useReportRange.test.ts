/*
 * Checks the day arithmetic and the picker rules as plain functions with today passed in, then the
 * composable, which reads today from the clock. Only the last test therefore fixes the time, and
 * it does so before building its ranges. It runs two ranges side by side to show that they share
 * no state.
 */
import { describe, expect, it, vi } from 'vitest'
import { defaultReportRange, rangeFromChange, useReportRange } from './useReportRange'

describe('report date ranges', () => {
  it.each<[string, string, [string, string]]>([
    ['in the middle of a month', '2024-05-27', ['2024-05-20', '2024-05-27']],
    ['on the 7th: the previous month', '2024-06-07', ['2024-05-31', '2024-06-07']],
    ['in early March of a leap year', '2024-03-05', ['2024-02-27', '2024-03-05']],
    ['in early January: December of the previous year', '2025-01-03', ['2024-12-27', '2025-01-03']],
  ])('the default range %s runs from today less 7 days to today', (_case, today, range) => {
    // Whole days are subtracted across month ends: 2024-03-05 less 7 passes 29 February and lands
    // on 2024-02-27.
    expect(defaultReportRange(today)).toEqual(range)
  })

  it.each<[string, Array<string | null | undefined> | null | undefined, [string, string]]>([
    ['a picked pair is taken as it is', ['2024-05-01', '2024-05-31'], ['2024-05-01', '2024-05-31']],
    ['a pair without days goes back to the default', ['', ''], ['2024-05-20', '2024-05-27']],
    ['an empty list goes back to the default', [], ['2024-05-20', '2024-05-27']],
    ['missing days go back to the default', [null, undefined], ['2024-05-20', '2024-05-27']],
    ['no pair at all goes back to the default', null, ['2024-05-20', '2024-05-27']],
  ])('%s', (_case, pair, range) => {
    expect(rangeFromChange(pair, '2024-05-27')).toEqual(range)
  })

  it('a range starts at its default, takes a change, and an emptied one alone returns to its default', () => {
    vi.useFakeTimers({ now: new Date('2024-05-27T10:00:00+08:00') })
    const reloads: string[][] = []
    const range1 = useReportRange((r) => reloads.push([...r]))
    const range2 = useReportRange()
    expect(range1.range.value).toEqual(['2024-05-20', '2024-05-27'])
    range1.change(['2024-04-01', '2024-04-30'])
    range2.change(['2024-01-01', '2024-01-31'])
    range1.change(['', ''])
    expect([range1.start.value, range1.end.value]).toEqual(['2024-05-20', '2024-05-27'])
    expect(range2.range.value).toEqual(['2024-01-01', '2024-01-31'])
    // Two entries, both from range1: its starting value is not reported, and the emptied pair
    // arrives as the default days, not as two empty strings.
    expect(reloads).toEqual([
      ['2024-04-01', '2024-04-30'],
      ['2024-05-20', '2024-05-27'],
    ])
  })
})
