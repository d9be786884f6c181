/*
 * Checks by plain calls, without drawing a chart, how loosely typed server values become chart
 * numbers and pie slices, and when a pie counts as having nothing to draw.
 */
import { describe, expect, it } from 'vitest'
import { chartNumber, pieIsEmpty, slicesOf } from './figures'

describe('figures from the server as chart numbers', () => {
  it.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 8 ', 8],
    ['3.2吨', 3.2],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [{}, 0],
  ])('%j is %j', (value, number) => {
    expect(chartNumber(value)).toBe(number)
  })

  it('a list of {name, value} becomes slices in order, names as text, entries that are no records skipped; no list is null', () => {
    // A missing name does not drop a record: {value: 3} stays as a slice named ''.
    expect(slicesOf([{ name: '粮油', value: '12.50' }, null, 'x', { name: 7, value: '' }, { value: 3 }])).toEqual([
      { name: '粮油', value: 12.5 },
      { name: '7', value: 0 },
      { name: '', value: 3 },
    ])
    expect(slicesOf({ typeData: [] })).toBeNull()
    expect(slicesOf([])).toEqual([])
  })
})

describe('an empty pie', () => {
  it.each<[string, Parameters<typeof pieIsEmpty>[0], boolean]>([
    ['no figures yet', null, false],
    ['no slices', { series: [{ data: [] }] }, true],
    ['no series', { series: [] }, true],
    ['only zero slices', { series: [{ data: [{ name: '粮油', value: 0 }, { name: '饮料', value: '0.00' }] }] }, true],
    ['a slice above zero', { series: [{ data: [{ name: '粮油', value: 0 }, { name: '饮料', value: '3' }] }] }, false],
  ])('%s: %s', (_, data, empty) => {
    // The text '0.00' is read as 0, so that slice counts as nothing to draw, whereas null means
    // figures still awaited and gives false.
    expect(pieIsEmpty(data)).toBe(empty)
  })
})
