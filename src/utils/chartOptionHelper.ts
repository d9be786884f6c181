/**
 * Chart option tools, reached by pages as `chartOptionHelper`.
 *
 * - `getChartOption(page, title = '')`: a new base ECharts option (grid,
 *   toolbox with the export button, title, legend, tooltip, axes, series
 *   defaults) for a page to fill with its categories and series.
 * - `toolExport2App(page, title, chartModel)`: hands the chart's data to the
 *   Android shell as an export packet (the shell makes a spreadsheet of it);
 *   does nothing outside Android or without the shell's bridge.
 * - `checkNum(text)`, `getRandomNumberByRange(min, max)`,
 *   `getRandomArray(count)`: small helpers of the chart pages.
 *
 * Texts that go into the tooltip and data-view HTML are escaped: series and
 * category names come from the server.
 */
import dayjs from 'dayjs'
import { client as appClient, shellBridge } from './clientDetect'
import { escapeHtml } from './escapeHtml'

type AnyRecord = Record<string, unknown>

/** The chart option: plain ECharts option groups. */
export interface ChartOption {
  grid: AnyRecord
  toolbox: AnyRecord
  title: AnyRecord
  legend: AnyRecord
  tooltip: AnyRecord
  xAxis: AnyRecord
  yAxis: AnyRecord
  series: AnyRecord[]
  [group: string]: unknown
}

/** What ECharts hands a toolbox button: the chart model, whose `option` is the merged option. */
export interface ChartModel {
  option?: AnyRecord
}

/** The page a chart belongs to: its `$client` decides whether to export. */
export type ChartPage = object | null | undefined

/** One tooltip entry as ECharts passes it (axis trigger: a list of them). */
export interface TooltipEntry {
  name?: unknown
  seriesName?: unknown
  value?: unknown
  color?: unknown
  units?: unknown[]
}

export interface ExportAxisRef {
  index: number | ''
  label: { name: unknown; data: unknown } | unknown
}

export interface ExportPacket {
  name: string
  legend: unknown[]
  x: Array<{ name: unknown; data: unknown }>
  y: unknown[]
  data: Array<{ name: unknown; data: unknown; xAxis: ExportAxisRef }>
}

/**
 * The axis figures' style, in the theme's `--app-chart-label` as the document's styles have it when the
 * option is built: a canvas takes no variables, and this helper is part of the app's first chunk, which
 * the theme's file itself (what the chart layer reads) would only make larger.
 */
function numStyle(): AnyRecord {
  const color = getComputedStyle(document.documentElement).getPropertyValue('--app-chart-label').trim()
  return { fontSize: 10, ...(color ? { color } : {}), fontFamily: 'DIN Alternate, Helvetica Neue, Arial, sans-serif' }
}

/** The icon of the export button (a tray with an arrow out of it). */
const EXPORT_ICON = 'path://M512 64l192 192h-128v320h-128V256H320zM128 576h128v256h512V576h128v384H128z'

const listOf = (value: unknown): AnyRecord[] =>
  (Array.isArray(value) ? value : value && typeof value === 'object' ? [value] : []) as AnyRecord[]


/** Every digit set in the rich-text style `num`. */
export const styleDigits = (text: string): string => text.replace(/\d/g, (d) => `{num|${d}}`)

/**
 * The label of an x-axis value: the current year ("2024-", "2024/",
 * "2024年") taken out, then every digit in the style `num`; a label without
 * digits instead gets a line break after every fourth character.
 */
export function xAxisLabel(value: unknown): string {
  const year = dayjs().year()
  const text = String(value ?? '').replace(new RegExp(`${year}[-/年]`, 'g'), '')
  if (/\d/.test(text)) return styleDigits(text)
  return Array.from(text)
    .map((c, i) => ((i + 1) % 4 === 0 ? `${c}\n` : c))
    .join('')
}

/** A y-axis label: the value with every digit in the style `num`. */
export const yAxisLabel = (value: unknown): string => styleDigits(String(value ?? ''))

/** The round colour mark of a tooltip line, HTML (a colour that is no text, such as a gradient, is drawn in the theme's grey). */
export const colorDot = (color: unknown): string =>
  `<span style="display:inline-block;margin-right:5px;border-radius:50%;width:10px;height:10px;background-color:${escapeHtml(
    typeof color === 'string' ? color : 'var(--app-chart-muted)',
  )};"></span>`

const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '-' : value)

/**
 * The tooltip text: the first entry's name, then per entry a dot in its
 * colour, the series name, ": ", the value and the unit. The unit is a blank
 * and the entry's first `units`, or, when the entry list carries `units`,
 * a blank and the list's unit at the entry's position.
 */
export function tooltipText(params: TooltipEntry | TooltipEntry[]): string {
  const entries = Array.isArray(params) ? params : [params]
  const listUnits = (params as { units?: unknown }).units
  const lines = [escapeHtml(entries[0]?.name)]
  entries.forEach((entry, i) => {
    let unit = ''
    if (Array.isArray(entry.units) && entry.units.length) unit = ` ${entry.units[0]}`
    if (Array.isArray(listUnits) && listUnits.length && listUnits[i] !== undefined) unit = ` ${listUnits[i]}`
    lines.push(`${colorDot(entry.color)}${escapeHtml(entry.seriesName)}: ${escapeHtml(shown(entry.value))}${escapeHtml(unit)}`)
  })
  return lines.join('<br/>')
}

const itemValue = (item: unknown) => (item && typeof item === 'object' && !Array.isArray(item) ? (item as AnyRecord).value : item)

/** The data view's table: "日期" with the x-axis values, then one column per series ("-" where it has no value). */
export function dataViewTable(option: AnyRecord): string {
  const categories = (listOf(option.xAxis)[0]?.data as unknown[] | undefined) ?? []
  const series = listOf(option.series)
  const head = ['日期', ...series.map((s) => s.name ?? '')].map((t) => `<th>${escapeHtml(t)}</th>`).join('')
  const rows = categories
    .map((category, i) => {
      const cells = [itemValue(category), ...series.map((s) => shown(itemValue((s.data as unknown[] | undefined)?.[i])))]
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join('')}</tr>`
    })
    .join('')
  return `<table style="width:100%;text-align:center;border-collapse:collapse"><thead><tr>${head}</tr></thead><tbody>${rows}</tbody></table>`
}

/** A new base option for a chart of `page` titled `title`. */
export function getChartOption(page: ChartPage, title = ''): ChartOption {
  return {
    grid: { containLabel: true, top: '30%' },
    toolbox: {
      show: true,
      top: '0%',
      showTitle: false,
      feature: {
        magicType: { type: ['line', 'bar', 'tiled'] },
        restore: {},
        saveAsImage: { show: false },
        myToolExport2App: {
          show: true,
          title: '导出',
          icon: EXPORT_ICON,
          onclick: (chartModel: ChartModel) => toolExport2App(page, title, chartModel),
        },
        dataView: { show: false, readOnly: true, optionToContent: dataViewTable },
      },
    },
    title: { text: title, subtext: '', left: 'left', textStyle: { fontWeight: 'normal', fontSize: 20 } },
    legend: { type: 'scroll', top: '5%', left: 0, padding: 20, data: [], formatter: (name: string) => name },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, formatter: tooltipText },
    xAxis: {
      type: 'category',
      data: [],
      axisTick: { show: false },
      axisLabel: { rotate: 50, formatter: xAxisLabel, rich: { num: numStyle() } },
    },
    yAxis: {
      name: '',
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { show: true },
      axisLabel: { formatter: yAxisLabel, rich: { num: numStyle() } },
    },
    series: [
      {
        name: '',
        type: '',
        label: { show: true, position: ['105%', '0%'], fontSize: 10 },
        barWidth: 15,
        symbolSize: 10,
        smooth: true,
      },
    ],
  }
}

function axisRef(series: AnyRecord, xAxes: AnyRecord[], yAxes: AnyRecord[]): ExportAxisRef {
  const x = series.xAxisIndex
  if (typeof x === 'number') return { index: x, label: { name: xAxes[x]?.name ?? '', data: xAxes[x]?.data ?? [] } }
  const y = series.yAxisIndex
  if (typeof y === 'number') return { index: y, label: yAxes[y]?.name ?? '' }
  return { index: '', label: '' }
}

const legendName = (entry: unknown) => (entry && typeof entry === 'object' ? (entry as AnyRecord).name : entry)

/** The export packet of a chart from its merged option. */
export function buildExportPacket(title: string, option: AnyRecord): ExportPacket {
  const xAxes = listOf(option.xAxis)
  const yAxes = listOf(option.yAxis)
  const legendData = listOf(option.legend)[0]?.data
  return {
    name: title,
    legend: Array.isArray(legendData) ? legendData.map(legendName) : [],
    x: xAxes.map((a) => ({ name: a.name ?? '', data: a.data ?? [] })),
    y: yAxes.map((a) => a.name ?? ''),
    data: listOf(option.series).map((s) => ({ name: s.name ?? '', data: s.data, xAxis: axisRef(s, xAxes, yAxes) })),
  }
}

interface AndroidBridge {
  generateExcel?: (json: string) => unknown
}

/**
 * Send the chart's export packet to the Android shell's `generateExcel`
 * when the page's client is Android and the shell's bridge is there.
 */
export function toolExport2App(page: ChartPage, title: string, chartModel: ChartModel | null | undefined): void {
  const pageClient = (page as { $client?: { os?: { isAndroid?: boolean } } } | null | undefined)?.$client ?? appClient
  if (!pageClient.os?.isAndroid) return
  const bridge = shellBridge('android') as AndroidBridge | undefined
  if (!bridge || typeof bridge.generateExcel !== 'function') return
  bridge.generateExcel(JSON.stringify(buildExportPacket(title, chartModel?.option ?? {})))
}

/** True when the text holds only the digits 0 to 9 (the empty text too). */
export const checkNum = (text: string | number): boolean => /^[0-9]*$/.test(String(text))

/** A whole number from min to max, both included. */
export const getRandomNumberByRange = (min: number, max: number): number =>
  Math.floor(Math.random() * (max + 1 - min) + min)

/** `count` numbers, each from 10 to 100. */
export const getRandomArray = (count: number): number[] =>
  Array.from({ length: Math.max(0, Math.floor(count) || 0) }, () => getRandomNumberByRange(10, 100))

export const chartOptionHelper = { getChartOption, toolExport2App, checkNum, getRandomNumberByRange, getRandomArray }

export type ChartOptionHelper = typeof chartOptionHelper

export default chartOptionHelper
