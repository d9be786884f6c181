/*
 * Checks the chart helpers mostly through their plain results: label strings, tooltip and table
 * HTML, the base option and the export packet. The export cases need two things together, a page
 * whose client reports Android and a global `android` object with `generateExcel`; the fake bridge
 * records the JSON it is given. Both are looked up when the export runs, so a test can set or
 * remove the bridge up to that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createClient } from './clientDetect'
import {
  buildExportPacket,
  checkNum,
  dataViewTable,
  getChartOption,
  getRandomArray,
  getRandomNumberByRange,
  toolExport2App,
  tooltipText,
  xAxisLabel,
  yAxisLabel,
} from './chartOptionHelper'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * The export takes `$client` from the page before it falls back to the app's own client, so these
 * two pages fix the platform by agent text alone, whatever the tests run on.
 */
const androidPage = { $client: createClient(() => ANDROID) }
const iphonePage = { $client: createClient(() => IPHONE) }

afterEach(() => {
  // The bridge is a global, so one left behind would still be found by the tests that follow.
  delete (globalThis as Record<string, unknown>).android
})

describe('x and y axis labels', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 5 is June, so the current year is 2024 in this group. The x label asks the clock for
    // the year on each call, and the expected texts would stop matching in any other year.
    vi.setSystemTime(new Date(2024, 5, 15, 12))
  })

  it.each<[string, unknown, string]>([
    ['the current year and "-" go', '2024-03-05', '{num|0}{num|3}-{num|0}{num|5}'],
    ['the current year and "/" go', '2024/12/01', '{num|1}{num|2}/{num|0}{num|1}'],
    ['the current year and "年" go', '2024年3月', '{num|3}月'],
    ['every occurrence goes', '2024-01~2024-02', '{num|0}{num|1}~{num|0}{num|2}'],
    ['another year stays', '2023-03', '{num|2}{num|0}{num|2}{num|3}-{num|0}{num|3}'],
    ['the year without a separator stays', '2024', '{num|2}{num|0}{num|2}{num|4}'],
    ['a number value', 15, '{num|1}{num|5}'],
    ['no digits: a line break after every fourth character', '华东区域销售部门经理', '华东区域\n销售部门\n经理'],
    ['no digits, exactly four characters', '华东区域', '华东区域\n'],
    ['no digits, short', '华东', '华东'],
    ['a year-only label leaves no digits: broken into lines', '2024年合计总量', '合计总量\n'],
    ['missing value', undefined, ''],
  ])('%s', (_case, value, expected) => {
    // For "2024-01~2024-02" the global pattern takes out both "2024-", leaving "01~02", and then
    // each digit is wrapped. "2024年合计总量" loses its only digits with the year, so the four
    // characters left go down the line-break path and end in a break.
    expect(xAxisLabel(value)).toBe(expected)
  })

  it('y labels style every digit and keep the rest', () => {
    // A number becomes text first. Unlike the x label, nothing is taken out, and the sign, the
    // point and the letter stay outside the style marks.
    expect(yAxisLabel(1500)).toBe('{num|1}{num|5}{num|0}{num|0}')
    expect(yAxisLabel('-2.5k')).toBe('-{num|2}.{num|5}k')
  })
})

describe('tooltipText', () => {
  const entry = (seriesName: string, value: unknown, extra: object = {}) => ({ name: '03-05', seriesName, value, color: '#f00', ...extra })
  // Turns each empty span, the colour dot, into "•" and cuts the text at the line breaks, so the
  // cases compare wording without the dot's styling.
  const plain = (html: string) => html.replace(/<span[^>]*><\/span>/g, '•').split('<br/>')

  it.each<[string, unknown, string[]]>([
    ['no units: value alone', [entry('销售额', 120), entry('回款', 80)], ['03-05', '•销售额: 120', '•回款: 80']],
    ["an entry's own first unit", [entry('销售额', 120, { units: ['元', '万元'] })], ['03-05', '•销售额: 120 元']],
    [
      "the list's units replace the entries', by position",
      Object.assign([entry('销售额', 120, { units: ['元'] }), entry('数量', 3)], { units: ['万元', '件'] }),
      ['03-05', '•销售额: 120 万元', '•数量: 3 件'],
    ],
    ['a missing value shows "-"', [entry('销售额', undefined)], ['03-05', '•销售额: -']],
    ['one entry, not a list', entry('销售额', 7), ['03-05', '•销售额: 7']],
    ['names are escaped', [{ ...entry('<b>x</b>', 1), name: 'a&b' }], ['a&amp;b', '•&lt;b&gt;x&lt;/b&gt;: 1']],
  ])('%s', (_case, params, lines) => {
    // The units of a whole list sit as a property on the array itself, which is why that case uses
    // Object.assign. They are applied after the entry's own, so "万元" at position 0 replaces "元".
    expect(plain(tooltipText(params as never))).toEqual(lines)
  })

  it("draws the dot in the entry's colour", () => {
    expect(tooltipText([entry('a', 1, { color: '#00ff00' })])).toContain('background-color:#00ff00')
  })
})

describe('dataViewTable', () => {
  it('has "日期" and one column per series, "-" where a series has no value', () => {
    const html = dataViewTable({
      xAxis: [{ data: ['03-01', { value: '03-02' }] }],
      series: [
        { name: '销售额', data: [10, { value: 20 }] },
        { name: '回款', data: [null] },
      ],
    })
    // Cells are collected in document order, the head first and then row by row, so nine cells are
    // three rows of three. "回款" shows "-" twice for different reasons: its first item is null and
    // its second does not exist.
    const cells = [...html.matchAll(/<t[hd]>(.*?)<\/t[hd]>/g)].map((m) => m[1])
    expect(cells).toEqual(['日期', '销售额', '回款', '03-01', '10', '-', '03-02', '20', '-'])
  })
})

describe('getChartOption', () => {
  it('gives a new record on every call, so one chart cannot change another', () => {
    const a = getChartOption(null, '销售')
    // The changes below reach into nested arrays and the rich-text style, because a shallow copy
    // of one shared option would pass a check of the top level only.
    const b = getChartOption(null, '销售')
    ;(a.legend.data as string[]).push('x')
    ;(a.xAxis.data as string[]).push('03-01')
    a.series[0].name = 'changed'
    ;((a.xAxis.axisLabel as { rich: { num: { color: string } } }).rich.num).color = 'red'
    expect(b.legend.data).toEqual([])
    expect(b.xAxis.data).toEqual([])
    expect(b.series[0].name).toBe('')
    // Only "not red" is checked, since the colour comes from the theme variable and is left out
    // when that is empty.
    expect((b.xAxis.axisLabel as { rich: { num: { color: string } } }).rich.num.color).not.toBe('red')
  })

  it("draws the axis figures in the theme's label colour", () => {
    // The variable must be set before the option is built, because the colour is read at that
    // moment and stored as plain text. Removing it before the check is therefore harmless, and a
    // failed check leaves no style behind.
    document.documentElement.style.setProperty('--app-chart-label', '#666')
    const option = getChartOption(null)
    document.documentElement.style.removeProperty('--app-chart-label')
    expect([option.xAxis.axisLabel, option.yAxis.axisLabel].map((a) => (a as { rich: { num: { color?: string } } }).rich.num.color)).toEqual(['#666', '#666'])
  })

  it("the export button sends the chart to the Android shell under the option's title", () => {
    const generateExcel = vi.fn()
    ;(globalThis as Record<string, unknown>).android = { generateExcel }
    const option = getChartOption(androidPage, '月度销售')
    expect((option.title as { text: string }).text).toBe('月度销售')
    const button = (option.toolbox.feature as Record<string, { title: string; onclick: (m: unknown) => void }>).myToolExport2App
    expect(button.title).toBe('导出')
    // The model passed in carries no title; the name in the packet comes from the title the
    // button's handler kept when the option was built.
    button.onclick({ option: { series: [{ name: '销售额', data: [1] }] } })
    expect(JSON.parse(generateExcel.mock.calls[0][0]).name).toBe('月度销售')
  })
})

describe('toolExport2App', () => {
  const merged = {
    legend: [{ data: ['销售额', { name: '回款' }] }, { data: ['other'] }],
    xAxis: [
      { name: '日期', data: ['03-01', '03-02'] },
      { name: '门店', data: ['A', 'B'] },
    ],
    yAxis: [{ name: '元' }, { name: '件' }],
    series: [
      { name: '销售额', data: [10, 20], xAxisIndex: 1, yAxisIndex: 0 },
      { name: '数量', data: [1, 2], yAxisIndex: 1 },
      { data: [5, 6] },
    ],
  }

  it('builds the packet from the merged option', () => {
    // An x index is looked at before a y index, so "销售额" points to x axis 1 although it also has
    // yAxisIndex 0. "数量" has only a y index and gets that axis's name as its label, and a series
    // with neither gets empty texts. Only the first legend is read, so "other" does not appear.
    expect(buildExportPacket('月度销售', merged)).toEqual({
      name: '月度销售',
      legend: ['销售额', '回款'],
      x: [
        { name: '日期', data: ['03-01', '03-02'] },
        { name: '门店', data: ['A', 'B'] },
      ],
      y: ['元', '件'],
      data: [
        { name: '销售额', data: [10, 20], xAxis: { index: 1, label: { name: '门店', data: ['A', 'B'] } } },
        { name: '数量', data: [1, 2], xAxis: { index: 1, label: '件' } },
        { name: '', data: [5, 6], xAxis: { index: '', label: '' } },
      ],
    })
  })

  it("passes the packet's JSON to the Android bridge", () => {
    const generateExcel = vi.fn()
    ;(globalThis as Record<string, unknown>).android = { generateExcel }
    toolExport2App(androidPage, '月度销售', { option: merged })
    expect(generateExcel).toHaveBeenCalledTimes(1)
    expect(JSON.parse(generateExcel.mock.calls[0][0])).toEqual(buildExportPacket('月度销售', merged))
  })

  it('does nothing off Android, or without the bridge or its generateExcel', () => {
    const generateExcel = vi.fn()
    ;(globalThis as Record<string, unknown>).android = { generateExcel }
    // The bridge is present and complete here, so it is the client check alone that stops the
    // call.
    toolExport2App(iphonePage, 't', { option: merged })
    expect(generateExcel).not.toHaveBeenCalled()
    delete (globalThis as Record<string, unknown>).android
    expect(() => toolExport2App(androidPage, 't', { option: merged })).not.toThrow()
    ;(globalThis as Record<string, unknown>).android = {}
    // An object without `generateExcel` passes the check for a bridge, so the separate check for a
    // function is what prevents the throw.
    expect(() => toolExport2App(androidPage, 't', { option: merged })).not.toThrow()
  })
})

describe('checkNum', () => {
  it.each<[string | number, boolean]>([
    ['0123456789', true],
    ['', true],
    [42, true],
    ['12.5', false],
    ['-1', false],
    [' 1', false],
    ['１２', false],
    ['1e3', false],
  ])('%j gives %s', (text, expected) => {
    // The value is turned into text and must match from start to end, so a blank, sign, point or
    // exponent fails it. The class 0-9 does not cover full-width digits.
    expect(checkNum(text)).toBe(expected)
  })
})

describe('random numbers', () => {
  it.each<[number, number]>([
    [0, 10],
    [0.5, 55],
    [0.999999, 100],
  ])('Math.random %s within 10..100 gives %s', (random, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    // The span is 100 + 1 - 10 = 91: 0.5 gives 45.5 + 10 = 55.5, floored to 55, and 0.999999 gives
    // just under 101, floored to 100. Without the added 1 the upper end could not be drawn.
    expect(getRandomNumberByRange(10, 100)).toBe(expected)
  })

  it('reaches both ends and never leaves the range', () => {
    const drawn = new Set(Array.from({ length: 5000 }, () => getRandomNumberByRange(10, 100)))
    expect(drawn.has(10) && drawn.has(100)).toBe(true)
    expect([...drawn].every((n) => Number.isInteger(n) && n >= 10 && n <= 100)).toBe(true)
  })

  it('getRandomArray gives that many numbers from 10 to 100; none for 0 or less', () => {
    const list = getRandomArray(7)
    expect(list).toHaveLength(7)
    expect(list.every((n) => n >= 10 && n <= 100)).toBe(true)
    expect(getRandomArray(0)).toEqual([])
    // The count is floored and held at 0 or above before it becomes the list's length, so -2 gives
    // length 0.
    expect(getRandomArray(-2)).toEqual([])
  })
})
