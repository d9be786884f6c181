/*
 * Builds ECharts options from small data records and compares them with the parts that matter,
 * without drawing anything. The records months and shares feed several cases, mostly with the
 * shared looks from reportOptions, so a change to one of those looks shows up here as well. Label,
 * size and most tooltip functions are taken out of a built option and called with parameters
 * shaped as ECharts passes them, which tests that they are wired in as well as what they return.
 */
import { describe, expect, it } from 'vitest'
import { buildChartOption, bubbleTooltip, sliceTooltip, type ChartData, type ChartOptions, type ChartType } from './options'
import { deliveryLineOptions as lineOptions, deliveryPieOptions as categoryPieOptions, reportColumnOptions, reportPieOptions, salesRoseOptions as roseOptions, teamBubbleOptions as bubbleOptions } from './reportOptions'

type AnyRecord = Record<string, unknown>

/**
 * The text '860.5' stands among numbers on purpose: the builder passes numeric texts through
 * unchanged, so the expected data holds the text too.
 */
const months: ChartData = {
  categories: ['1月', '2月', '3月'],
  series: [
    { name: '采购额', data: [1200, '860.5', 0] },
    { name: '退货额', data: [30, 0, 12] },
  ],
}
/**
 * The zero slice is kept by the builder: it still takes a palette colour and a legend entry.
 */
const shares: ChartData = { series: [{ data: [{ name: '饲料', value: 12.5 }, { name: '兽药', value: 30 }, { name: '器械', value: 0 }] }] }

const series = (option: AnyRecord) => option.series as AnyRecord[]

describe('chart options from the pages\' records', () => {
  // Each row is a title, the three arguments of buildChartOption and the expected part of its
  // result. Sums such as 5 + 28 spell out a margin plus the room of a one-line legend, and 32 - 14
  // a line height less the height of its mark. The column gap is a share of the column width, (5 /
  // 30) * 100, worked out in the same order as in the builder so that the text matches to the last
  // digit. The bubble axis divides (260 - 0) / 4 into steps of 65.
  it.each<[string, ChartType, ChartData, ChartOptions, AnyRecord]>([
    [
      'report columns: grouped up to 30 wide, 5 apart, rounded, a gradient to each series\' own end colour at 0.5',
      'column',
      months,
      reportColumnOptions(),
      {
        color: ['#FAC858', '#EE6666', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
        grid: { top: 15, right: 15, bottom: 28, left: 5, containLabel: true },
        xAxis: { type: 'category', data: ['1月', '2月', '3月'], splitLine: { show: false } },
        yAxis: { type: 'value', min: 0 },
        tooltip: { trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
        legend: { show: true, data: ['采购额', '退货额'], bottom: 0, left: 'center' },
        series: [
          {
            type: 'bar',
            name: '采购额',
            data: [1200, '860.5', 0],
            barMaxWidth: 30,
            barGap: `${(5 / 30) * 100}%`,
            itemStyle: {
              borderRadius: [15, 15, 0, 0],
              color: { type: 'linear', colorStops: [{ offset: 0, color: '#FAC858' }, { offset: 1, color: 'rgba(250,125,141,0.5)' }] },
            },
          },
          { type: 'bar', name: '退货额', itemStyle: { color: { colorStops: [{ color: '#EE6666' }, { color: 'rgba(235,136,226,0.5)' }] } } },
        ],
      },
    ],
    [
      'report pies: slices in the palette\'s order from three o\'clock, a white border 3 wide, leader lines 15, a halo of 10 in the slice\'s colour at 0.5',
      'pie',
      shares,
      reportPieOptions,
      {
        legend: { data: ['饲料', '兽药', '器械'] },
        tooltip: { trigger: 'item' },
        series: [
          {
            type: 'pie',
            top: 5,
            bottom: 5 + 28,
            left: 5,
            right: 5,
            startAngle: -0,
            radius: [0, '75%'],
            labelLine: { length: 15 },
            itemStyle: { borderWidth: 3, borderColor: '#FFFFFF' },
            emphasis: { scale: true, scaleSize: 10 },
            data: [
              { name: '饲料', value: 12.5, itemStyle: { color: '#1890FF' }, emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(24,144,255,0.5)' } } },
              { name: '兽药', value: 30, itemStyle: { color: '#91CB74' } },
              { name: '器械', value: 0, itemStyle: { color: '#FAC858' } },
            ],
          },
        ],
      },
    ],
    [
      'a pie without options: the kit\'s palette, shares as labels, a legend below',
      'pie',
      shares,
      {},
      {
        color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
        legend: { show: true, orient: 'horizontal', bottom: 10 },
        series: [{ type: 'pie', label: { show: true, formatter: '{d}%' }, itemStyle: { borderWidth: 2, borderColor: '#FFFFFF' } }],
      },
    ],
    [
      'a rose: equal angles with petals from the centre by value, a legend at the left with lines 32 high',
      'rose',
      { series: [{ data: [{ name: '销售', value: 5200 }, { name: '成本', value: 3100 }, { name: '毛利润', value: 2100 }, { name: '白条', value: 0 }] }] },
      roseOptions,
      {
        legend: { orient: 'vertical', left: 10, top: 'middle', itemGap: 32 - 14 },
        series: [
          {
            type: 'pie',
            roseType: 'area',
            radius: [0, '75%'],
            left: '33%',
            itemStyle: { borderWidth: 2 },
            data: [{ itemStyle: { color: '#4B98FE' } }, { itemStyle: { color: '#00D05E' } }, { itemStyle: { color: '#FFAC00' } }, { itemStyle: { color: '#FB6A67' } }],
          },
        ],
      },
    ],
    [
      'a pie starting at twelve o\'clock (offset -90) with empty titles: no title drawn',
      'pie',
      shares,
      categoryPieOptions,
      { series: [{ startAngle: 90 }] },
    ],
    [
      'lines in their own colours with round legend marks at the top right, no labels, dashed grid lines, a white axis line',
      'line',
      {
        categories: ['1月', '2月'],
        series: [
          { name: '2023年', data: [900, 901], color: '#00CBA7', legendShape: 'circle' },
          { name: '2024年', data: [700, 701], color: '#FF2121', legendShape: 'circle' },
        ],
      },
      lineOptions,
      {
        grid: { top: 15 + 28, bottom: 0 },
        legend: { data: [{ name: '2023年', icon: 'circle' }, { name: '2024年', icon: 'circle' }], top: 15, right: 15 },
        xAxis: { splitLine: { show: false } },
        yAxis: { splitLine: { show: true, lineStyle: { type: [4, 4], color: 'rgba(230,230,230,0.6)' } }, axisLine: { show: true, lineStyle: { color: '#FFFFFF' } } },
        series: [
          { type: 'line', name: '2023年', itemStyle: { color: '#00CBA7' }, label: { show: false } },
          { type: 'line', name: '2024年', itemStyle: { color: '#FF2121' } },
        ],
      },
    ],
    [
      'bubbles: x from 0 to 260 in 4 steps, a border of 0.4 at opacity 0.5',
      'bubble',
      { series: [{ name: '一分部', data: [[220, 130, 30, '一分部']] }, { name: '二分部', data: [[180, 90, 22, '二分部']] }] },
      bubbleOptions,
      {
        xAxis: { type: 'value', min: 0, max: 260, interval: 65, splitLine: { show: false } },
        tooltip: { trigger: 'item' },
        series: [
          { type: 'scatter', name: '一分部', itemStyle: { color: '#4B98FE', opacity: 0.5, borderWidth: 0.4 } },
          { type: 'scatter', name: '二分部', itemStyle: { color: '#00D05E' } },
        ],
      },
    ],
  ])('%s', (_case, type, data, options, expected) => {
    // toMatchObject ignores properties that the expected record leaves out, but arrays must agree
    // in length, so an extra series or slice fails. It also tells 0 from -0: the builder negates
    // the offset angle, which turns 0 into -0 and -90 into 90.
    expect(buildChartOption(type, data, options)).toMatchObject(expected)
  })

  it('the empty pie of a tab with empty titles carries no title, and a pie with titles centres them', () => {
    // Absence needs its own check, as a partial match would not notice a surplus title. Two empty
    // names make the builder leave the key out altogether.
    expect(buildChartOption('pie', shares, categoryPieOptions)).not.toHaveProperty('title')
    // Only the names are given here, so the size 25 and the colour of the subtitle are the
    // builder's defaults.
    expect(buildChartOption('pie', shares, { title: { name: '合计' }, subtitle: { name: '42.5' } })).toMatchObject({
      title: { text: '合计', subtext: '42.5', left: 'center', top: 'center', subtextStyle: { fontSize: 25, color: '#4B98FE' } },
    })
  })

  it('a bubble\'s size is its radius and its label the fourth value', () => {
    const [bubble] = series(buildChartOption('bubble', { series: [{ name: 'a', data: [[1, 2, 30, '一分部']] }] }, bubbleOptions))
    // The record holds a radius while ECharts takes symbolSize as the full width, so 30 becomes
    // 60.
    expect((bubble.symbolSize as (v: unknown) => number)([1, 2, 30, '一分部'])).toBe(60)
    expect((bubble.label as { formatter: (p: unknown) => string }).formatter({ value: [1, 2, 30, '一分部'] })).toBe('一分部')
  })

  // An entry is reckoned at 29 px plus 12 per Chinese character and 6.5 per other one, on lines of
  // 330. Three names of two characters take 3 * 53 = 159, one line. Four names of four characters
  // take 4 * 77 = 308, so the fifth starts a second line, where the long name (149) still fits.
  // The thirty names go three to a line, which makes ten lines, over the limit of three.
  it.each([
    ['three short names stay on one line', ['饲料', '兽药', '器械'], 'scroll', 5 + 28],
    ['six names wrap onto a second line, the pie making room for it', ['酒水饮料', '粮油调味', '休闲食品', '日化用品', '冷冻冷藏', '苏州粮油批发有限公司'], 'plain', 5 + 28 + 20],
    ['more names than three lines hold scroll on one', Array.from({ length: 30 }, (_, k) => `供应商名称${k}`), 'scroll', 5 + 28],
  ])('a bottom legend: %s', (_case, names, kind, bottom) => {
    // The equal values play no part: the legend's layout follows from the names alone.
    const option = buildChartOption('pie', { series: [{ data: names.map((name) => ({ name, value: 1 })) }] }, reportPieOptions)
    expect(option.legend).toMatchObject({ type: kind, data: names })
    // The legend and the pie's margin count the lines separately, so both are checked: if they
    // disagreed, the legend would overlap the pie or leave a gap.
    expect(series(option)[0]).toMatchObject({ bottom })
  })

  it('a pie beside a side legend is drawn smaller, so that its labels stay on the card', () => {
    // Same slices each time, so a difference in radius can come from the options only.
    const radius = (options: ChartOptions) => (series(buildChartOption('pie', shares, options))[0] as { radius: unknown }).radius
    expect(radius(categoryPieOptions)).toEqual([0, '62%'])
    // Without labels there is nothing to keep on the card, so the pie has its full size even
    // beside the legend.
    expect(radius({ ...categoryPieOptions, dataLabel: false })).toEqual([0, '75%'])
    expect(radius(reportPieOptions)).toEqual([0, '75%'])
  })

  // From 10,000 on, by absolute value, the figure is divided by 10,000 and cut to one decimal:
  // 11261.72 gives 1.126172, then '1.1'. 20000 gives '2.0', whose '.0' is dropped. Smaller figures
  // are rounded to whole numbers, and 0 or no value leaves the column bare.
  it.each([
    [1200.5, '1201'],
    ['860.4', '860'],
    [11261.72, '1.1万'],
    [20000, '2万'],
    [-15000, '-1.5万'],
    [0, ''],
    ['', ''],
    [null, ''],
  ])('a column\'s value %j is written as %j', (value, text) => {
    // The months only serve to get a column series built; the value under test goes straight to
    // its formatter.
    const [column] = series(buildChartOption('column', months, reportColumnOptions()))
    expect((column.label as { formatter: (p: unknown) => string }).formatter({ value })).toBe(text)
  })

  it.each<[string, ChartType, ChartData | null | undefined]>([
    ['no record', 'column', undefined],
    ['a null record', 'pie', null],
    ['an empty record', 'line', {}],
    ['no series', 'rose', { series: [] }],
    ['categories without series', 'column', { categories: ['1月'] }],
  ])('%s draws nothing: no axes, no legend, no series', (_case, type, data) => {
    const option = buildChartOption(type, data)
    // toEqual compares the whole option, so axes, a legend or a tooltip left in it would fail. The
    // palette is present even when nothing is drawn.
    expect(option).toEqual({ color: expect.any(Array), series: [] })
  })

  // The builder looks at the number of series, not of slices: one series with an empty list passes
  // that check and yields a pie, while an empty series list yields none.
  it('a pie whose list is empty is an empty pie (the tab has its figures: it is no longer empty)', () => {
    const option = buildChartOption('pie', { series: [{ data: [] }] }, reportPieOptions)
    expect(series(option)).toHaveLength(1)
    expect(series(option)[0]).toMatchObject({ type: 'pie', data: [] })
  })

  it('a replaced data record gives a new option; the record handed in is not changed', () => {
    const record: ChartData = { categories: ['1月'], series: [{ name: 'x', data: [1] }] }
    // A copy as text, since the record compared with itself would match even after a change.
    const frozen = JSON.stringify(record)
    const a = buildChartOption('column', record, reportColumnOptions(['#EB88E2']))
    const b = buildChartOption('column', { categories: ['1月'], series: [{ name: 'x', data: [2] }] }, reportColumnOptions(['#EB88E2']))
    expect(JSON.stringify(record)).toBe(frozen)
    expect(series(a)[0].data).toEqual([1])
    expect(series(b)[0].data).toEqual([2])
  })
})

describe('tooltips: HTML, so server texts are escaped', () => {
  // Holds angle brackets and double quotes, so an escape that misses either kind leaves a trace in
  // the result.
  const evil = '<img src=x onerror="alert(1)">'
  // Column and line charts show one tooltip for a whole category, so their formatter is handed a
  // list with an entry per series.
  const axisFormatter = (type: ChartType) =>
    (buildChartOption(type, months).tooltip as { formatter: (p: unknown) => string }).formatter

  it.each<[string, string]>([
    ['column', 'column'],
    ['line', 'line'],
  ])('%s charts: the category and the series names', (_case, type) => {
    const html = axisFormatter(type as ChartType)([
      { name: `${evil}月`, seriesName: `采购<b>额</b>`, value: '1&2', color: '#FAC858' },
    ])
    expect(html).not.toContain('<img')
    expect(html).not.toContain('<b>')
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;月')
    // The value is escaped like the names: '1&2' comes out as '1&amp;2'.
    expect(html).toContain('采购&lt;b&gt;额&lt;/b&gt;: 1&amp;2')
  })

  it('pie and rose slices: the name, the value and the share', () => {
    // Taken from a rose built on the pie's record; both kinds go through the same slice builder
    // and share this formatter.
    const formatter = (buildChartOption('rose', shares).tooltip as { formatter: typeof sliceTooltip }).formatter
    const html = formatter({ name: evil, value: 12.5, percent: 29.41, color: '#1890FF' })
    expect(html).not.toContain('<img')
    // Anchored at the end only, because the colour mark comes before the name. The share is added
    // when percent is a number.
    expect(html).toMatch(/&lt;img src=x onerror=&quot;alert\(1\)&quot;&gt;: 12\.5 \(29\.41%\)$/)
  })

  it('bubbles: the label (or the series name) and the position', () => {
    const html = bubbleTooltip({ seriesName: 'x', value: [220, 130, 30, evil], color: '#4B98FE' })
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img')
    // Without a fourth value the series name stands in for the label. The text then gives x and y
    // but not the size, 3.
    expect(bubbleTooltip({ seriesName: '<i>二分部</i>', value: [1, 2, 3] })).toContain('&lt;i&gt;二分部&lt;/i&gt;<br/>1, 2')
  })
})
