/**
 * Charts as the pages describe them, and the one place where such a
 * description becomes an ECharts option.
 *
 * A chart is drawn from a type ("column", "pie", "rose", "line" or
 * "bubble"), an options record (`ChartOptions`, the chart's look: colours,
 * margins, legend, axes and the settings of its kind) and a data record:
 * - column and line: `{categories, series: [{name, data}]}`, one number per
 *   category in `data` (numbers or numeric texts); a line series may carry
 *   its own `color` and a legend mark `legendShape`;
 * - pie and rose: `{series: [{data: [{name, value}]}]}`, one slice per entry,
 *   in list order;
 * - bubble: one series per bubble, `data: [[x, y, size, label]]`, the size
 *   being the bubble's radius in px.
 * An empty data record (no series) draws nothing: no axes, no legend.
 *
 * Tooltips are HTML: every text in them (series, category, slice and bubble
 * names, values) is escaped, since these come from the server. Labels and
 * legends are drawn on the canvas as text.
 *
 * This module only builds options (no ECharts code): `AppChart` draws them.
 */
import { colorDot, tooltipText, type TooltipEntry } from '@/utils/chartOptionHelper'
import { escapeHtml } from '@/utils/escapeHtml'
import { chartColour, chartColours } from './palette'

export type ChartType = 'column' | 'pie' | 'rose' | 'line' | 'bubble'

export type LegendShape = 'circle' | 'rect' | 'roundRect' | 'triangle' | 'diamond' | 'line'

export interface PieSlice {
  name: string
  value: number | string
}

/** x, y, radius in px, label. */
export type Bubble = [number, number, number, string?]

export interface ChartSeries {
  name?: string
  data: Array<number | string | PieSlice | Bubble | null>
  /** This series' colour instead of the palette's. */
  color?: string
  legendShape?: LegendShape
}

export interface ChartData {
  categories?: Array<string | number>
  series?: ChartSeries[]
}

interface TextStyle {
  name?: string
  fontSize?: number
  color?: string
}

interface SliceSettings {
  /** Opacity of the halo about a tapped slice. */
  activeOpacity?: number
  /** Width in px of that halo. */
  activeRadius?: number
  /** Angle of the first slice's start: 0 at three o'clock, clockwise; -90 at twelve. */
  offsetAngle?: number
  /** Length of the label leader lines. */
  labelWidth?: number
  border?: boolean
  borderWidth?: number
  borderColor?: string
  /** "custom": each slice a gradient from its colour to `customColor` at its position (plain without one). */
  linearType?: 'none' | 'custom'
  customColor?: string[]
}

export interface ChartOptions {
  /** Series (or slice) k takes colour k, round again after the last. */
  color?: string[]
  /** Margins: top, right, bottom, left. */
  padding?: [number, number, number, number]
  /** Sideways scrolling of long axes: not offered (off). */
  enableScroll?: boolean
  /** Values written on the chart; default on. */
  dataLabel?: boolean
  legend?: {
    show?: boolean
    /** Default "bottom". */
    position?: 'top' | 'bottom' | 'left' | 'right'
    /** Along a top or bottom legend; default "center". */
    float?: 'left' | 'center' | 'right'
    /** Line height of a legend at the left or right. */
    lineHeight?: number
  }
  title?: TextStyle
  subtitle?: TextStyle
  xAxis?: {
    /** No grid lines along the x axis. */
    disableGrid?: boolean
    /** Value axes (bubble): bounds and divisions. */
    min?: number
    max?: number
    splitNumber?: number
  }
  yAxis?: {
    disableGrid?: boolean
    gridType?: 'solid' | 'dash'
    dashLength?: number
    gridColor?: string
    /** Colour of the axis line; without one, no axis line. */
    axisLineColor?: string
    min?: number
    max?: number
  }
  column?: {
    /** Side by side (default) or stacked. */
    type?: 'group' | 'stack'
    width?: number
    /** Gap in px between the columns of one category. */
    seriesGap?: number
    /** Rounded column ends. */
    barBorderCircle?: boolean
    /** The band that marks a tapped category. */
    activeBgColor?: string
    activeBgOpacity?: number
    /** "custom": each series a gradient from its colour to `customColor` at its position. */
    linearType?: 'none' | 'custom'
    linearOpacity?: number
    customColor?: string[]
  }
  line?: {
    type?: 'straight' | 'curve'
    width?: number
  }
  pie?: SliceSettings
  rose?: SliceSettings & {
    /** "area" (default): equal angles, radius by value; "radius": angles and radius by value. */
    type?: 'area' | 'radius'
    /** The shortest petal's length: not offered, petals grow from the centre by value. */
    minRadius?: number
  }
  bubble?: {
    border?: number
    opacity?: number
  }
}

/** The palette when the options give none. */
export const DEFAULT_COLORS: readonly string[] = Object.freeze(chartColours('', 9))

type AnyRecord = Record<string, unknown>

/** Room that a top or bottom legend takes. */
const LEGEND_ROOM = 28
const LEGEND_ITEM_HEIGHT = 14

/** A colour of "#RGB" or "#RRGGBB" at `opacity`; other colours as they are. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return color
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r},${g},${b},${opacity})`
}

const verticalGradient = (from: string, to: string): AnyRecord => ({
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: from },
    { offset: 1, color: to },
  ],
})

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

/** A number from a value that ECharts would read as one; null for none. */
const cellValue = (value: unknown): number | string | null => (value === '' || value === undefined ? null : (value as number | string | null))

/**
 * A value written over a column or a line point, short enough for twelve
 * columns on a phone: whole numbers, from ten thousand on in 万 with one
 * decimal ("1.1万"); nothing for 0 or no value (the tooltip has the exact figure).
 */
export function shortValue(params: { value?: unknown }): string {
  const n = typeof params.value === 'number' ? params.value : Number.parseFloat(String(params.value ?? ''))
  if (!Number.isFinite(n) || n === 0) return ''
  return Math.abs(n) >= 10_000 ? `${(n / 10_000).toFixed(1).replace(/\.0$/, '')}万` : String(Math.round(n))
}

/** The tooltip of a slice: colour, name, value and share. */
export function sliceTooltip(params: { name?: unknown; value?: unknown; percent?: unknown; color?: unknown }): string {
  const share = typeof params.percent === 'number' ? ` (${params.percent}%)` : ''
  return `${colorDot(params.color)}${escapeHtml(params.name)}: ${escapeHtml(params.value ?? '-')}${share}`
}

/** The tooltip of a bubble: the series name, then its label and its x and y. */
export function bubbleTooltip(params: { seriesName?: unknown; value?: unknown; color?: unknown }): string {
  const [x, y, , label] = Array.isArray(params.value) ? params.value : []
  const name = label !== undefined && label !== '' ? label : params.seriesName
  return `${colorDot(params.color)}${escapeHtml(name)}<br/>${escapeHtml(x)}, ${escapeHtml(y)}`
}

const axisTooltip = (params: TooltipEntry | TooltipEntry[]) => tooltipText(params)

/** Tooltips stay inside the chart and wrap long names rather than run off the screen. */
const TOOLTIP_BASE = { confine: true, extraCssText: 'max-width:240px;white-space:normal;word-break:break-all;' }

/** The width a phone gives a legend along the chart (the screen less the card's margins). */
const LEGEND_WIDTH = 330
const LEGEND_ROW = 20
const LEGEND_MOST_ROWS = 3

/** About how wide a legend entry is drawn: its mark, its text (a Chinese character 12 px, others 6.5) and the gap to the next. */
const entryWidth = (name: string) => 14 + 5 + [...name].reduce((w, c) => w + (c.charCodeAt(0) > 0xff ? 12 : 6.5), 0) + 10

/**
 * How many lines a top or bottom legend takes: the entries wrap onto up to
 * three lines, so that every name can be read; beyond that it scrolls.
 */
function legendRows(names: ReadonlyArray<{ name: string }>): number {
  let rows = 1
  let used = 0
  for (const { name } of names) {
    const width = entryWidth(name)
    if (used > 0 && used + width > LEGEND_WIDTH) {
      rows += 1
      used = 0
    }
    used += width
  }
  return rows
}

function legendOf(options: ChartOptions, names: Array<{ name: string; icon?: string }>, padding: number[]): AnyRecord {
  const legend = options.legend ?? {}
  const show = legend.show ?? true
  const position = legend.position ?? 'bottom'
  const data = names.map((n) => (n.icon ? { name: n.name, icon: n.icon } : n.name))
  const [top, right, bottom, left] = padding
  const base: AnyRecord = { show: show && names.length > 0, data, itemWidth: 14, itemHeight: LEGEND_ITEM_HEIGHT, textStyle: { color: chartColour('label'), fontSize: 12 } }
  if (position === 'left' || position === 'right') {
    const gap = legend.lineHeight ? Math.max(0, legend.lineHeight - LEGEND_ITEM_HEIGHT) : 10
    return { ...base, orient: 'vertical', top: 'middle', itemGap: gap, ...(position === 'left' ? { left } : { right }) }
  }
  const along = legend.float ?? 'center'
  const place = along === 'left' ? { left } : along === 'right' ? { right } : { left: 'center' }
  const wraps = legendRows(names) > 1 && legendRows(names) <= LEGEND_MOST_ROWS
  return {
    ...base,
    orient: 'horizontal',
    ...(wraps ? { type: 'plain', width: LEGEND_WIDTH, itemGap: 10 } : { type: 'scroll' }),
    ...place,
    ...(position === 'top' ? { top } : { bottom }),
  }
}

/** The margins left for the drawing, with room for a top or bottom legend (more for one that wraps). */
function plotBox(options: ChartOptions, names: ReadonlyArray<{ name: string }>): { top: number; right: number; bottom: number; left: number } {
  const [top, right, bottom, left] = options.padding ?? [15, 15, 10, 15]
  const showLegend = names.length > 0 && (options.legend?.show ?? true)
  const position = options.legend?.position ?? 'bottom'
  const rows = legendRows(names)
  const room = rows > 1 && rows <= LEGEND_MOST_ROWS ? LEGEND_ROOM + (rows - 1) * LEGEND_ROW : LEGEND_ROOM
  return {
    top: top + (showLegend && position === 'top' ? room : 0),
    right,
    bottom: bottom + (showLegend && position === 'bottom' ? room : 0),
    left,
  }
}

function titlesOf(options: ChartOptions): AnyRecord | undefined {
  const text = options.title?.name ?? ''
  const subtext = options.subtitle?.name ?? ''
  if (!text && !subtext) return undefined
  return {
    text,
    subtext,
    left: 'center',
    top: 'center',
    textStyle: { fontSize: options.title?.fontSize ?? 15, color: options.title?.color ?? chartColour('title'), fontWeight: 'normal' },
    subtextStyle: { fontSize: options.subtitle?.fontSize ?? 25, color: options.subtitle?.color ?? chartColour('figure') },
  }
}

function valueAxis(axis: ChartOptions['yAxis'] = {}): AnyRecord {
  const dash = axis.gridType === 'dash'
  return {
    type: 'value',
    ...(axis.min !== undefined ? { min: axis.min } : {}),
    ...(axis.max !== undefined ? { max: axis.max } : {}),
    splitLine: {
      show: !axis.disableGrid,
      lineStyle: { type: dash ? [numberOr(axis.dashLength, 4), numberOr(axis.dashLength, 4)] : 'solid', color: axis.gridColor ?? chartColour('grid') },
    },
    axisLine: { show: !!axis.axisLineColor, lineStyle: { color: axis.axisLineColor } },
    axisTick: { show: false },
    axisLabel: { color: chartColour('label'), fontSize: 11 },
  }
}

function axisChart(type: 'column' | 'line', data: ChartData, options: ChartOptions, colors: string[]): AnyRecord {
  const series = data.series ?? []
  const dataLabel = options.dataLabel ?? true
  const column = options.column ?? {}
  const width = column.width
  const made = series.map((s, k) => {
    const color = s.color ?? colors[k % colors.length]
    const values = s.data.map(cellValue)
    if (type === 'line') {
      return {
        type: 'line',
        name: s.name ?? '',
        data: values,
        smooth: options.line?.type === 'curve',
        symbol: 'circle',
        symbolSize: 6,
        lineStyle: { width: options.line?.width ?? 2, color },
        itemStyle: { color },
        label: { show: dataLabel, position: 'top', fontSize: 10, formatter: shortValue },
      }
    }
    const custom = column.linearType === 'custom' ? column.customColor?.[k] : undefined
    const fill = custom ? verticalGradient(color, withOpacity(custom, numberOr(column.linearOpacity, 1))) : color
    return {
      type: 'bar',
      name: s.name ?? '',
      data: values,
      // At most this wide: narrower where the categories leave no room.
      ...(width ? { barMaxWidth: width } : {}),
      ...(width && column.seriesGap !== undefined ? { barGap: `${(column.seriesGap / width) * 100}%` } : {}),
      ...(column.type === 'stack' ? { stack: 'total' } : {}),
      itemStyle: {
        color: fill,
        borderRadius: column.barBorderCircle ? [(width ?? 16) / 2, (width ?? 16) / 2, 0, 0] : 0,
      },
      label: { show: dataLabel, position: 'top', fontSize: 10, color: chartColour('label'), formatter: shortValue },
      // Neighbouring columns of like height would write their values into each other: one of them is left out.
      labelLayout: { hideOverlap: true },
    }
  })
  const names = series.map((s) => ({ name: s.name ?? '', ...(s.legendShape ? { icon: s.legendShape } : {}) }))
  const box = plotBox(options, names)
  const band = column.activeBgColor ? withOpacity(column.activeBgColor, numberOr(column.activeBgOpacity, 0.08)) : withOpacity(chartColour('shade'), 0.08)
  return {
    grid: { ...box, containLabel: true },
    legend: legendOf(options, names, options.padding ?? [15, 15, 10, 15]),
    tooltip: {
      trigger: 'axis',
      ...TOOLTIP_BASE,
      axisPointer: type === 'column' ? { type: 'shadow', shadowStyle: { color: band } } : { type: 'line' },
      formatter: axisTooltip,
    },
    xAxis: {
      type: 'category',
      data: [...(data.categories ?? [])],
      splitLine: { show: !options.xAxis?.disableGrid, lineStyle: { color: chartColour('grid') } },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: chartColour('axis') } },
      axisLabel: { color: chartColour('label'), fontSize: 11 },
    },
    yAxis: valueAxis(options.yAxis),
    series: made,
  }
}

function bubbleChart(data: ChartData, options: ChartOptions, colors: string[]): AnyRecord {
  const series = data.series ?? []
  const bubble = options.bubble ?? {}
  const made = series.map((s, k) => {
    const color = s.color ?? colors[k % colors.length]
    return {
      type: 'scatter',
      name: s.name ?? '',
      data: s.data,
      symbolSize: (value: unknown) => (Array.isArray(value) ? Math.max(0, numberOr(Number(value[2]), 0)) * 2 : 0),
      itemStyle: { color, opacity: numberOr(bubble.opacity, 0.5), borderWidth: numberOr(bubble.border, 0), borderColor: color },
      label: {
        show: options.dataLabel ?? true,
        position: 'inside',
        color: chartColour('strong'),
        fontSize: 11,
        formatter: (params: { value?: unknown }) => (Array.isArray(params.value) ? String(params.value[3] ?? '') : ''),
      },
    }
  })
  const names = series.map((s) => ({ name: s.name ?? '' }))
  const x = options.xAxis ?? {}
  return {
    grid: { ...plotBox(options, names), containLabel: true },
    legend: legendOf(options, names, options.padding ?? [15, 15, 10, 15]),
    tooltip: { trigger: 'item', ...TOOLTIP_BASE, formatter: bubbleTooltip },
    xAxis: {
      type: 'value',
      ...(x.min !== undefined ? { min: x.min } : {}),
      ...(x.max !== undefined ? { max: x.max } : {}),
      ...(x.splitNumber !== undefined ? { splitNumber: x.splitNumber, interval: x.max !== undefined && x.min !== undefined ? (x.max - x.min) / x.splitNumber : undefined } : {}),
      splitLine: { show: !x.disableGrid, lineStyle: { color: chartColour('grid') } },
      axisTick: { show: false },
      axisLine: { lineStyle: { color: chartColour('axis') } },
      axisLabel: { color: chartColour('label'), fontSize: 11 },
    },
    yAxis: valueAxis(options.yAxis),
    series: made,
  }
}

function sliceChart(type: 'pie' | 'rose', data: ChartData, options: ChartOptions, colors: string[]): AnyRecord {
  const settings: SliceSettings & { type?: 'area' | 'radius'; minRadius?: number } = (type === 'rose' ? options.rose : options.pie) ?? {}
  const slices = ((data.series?.[0]?.data ?? []) as PieSlice[]).filter((s) => s && typeof s === 'object')
  const haloWidth = numberOr(settings.activeRadius, 10)
  const haloOpacity = numberOr(settings.activeOpacity, 0.5)
  const custom = settings.linearType === 'custom' ? settings.customColor : undefined
  const items = slices.map((slice, k) => {
    const color = colors[k % colors.length]
    const to = custom?.[k]
    return {
      name: String(slice.name ?? ''),
      value: cellValue(slice.value),
      itemStyle: { color: to ? verticalGradient(color, to) : color },
      emphasis: { itemStyle: { shadowBlur: haloWidth, shadowColor: withOpacity(color, haloOpacity) } },
    }
  })
  const legendPosition = options.legend?.position ?? 'bottom'
  const hasLegend = items.length > 0
  const box = plotBox(options, items)
  // A legend at the left or right takes a third of the width.
  const side = hasLegend && (options.legend?.show ?? true) && (legendPosition === 'left' || legendPosition === 'right')
  const series: AnyRecord = {
    type: 'pie',
    top: box.top,
    bottom: box.bottom,
    left: side && legendPosition === 'left' ? '33%' : box.left,
    right: side && legendPosition === 'right' ? '33%' : box.right,
    startAngle: -numberOr(settings.offsetAngle, 0),
    clockwise: true,
    // Rose petals grow from the centre, their length by value from 0 (a `minRadius` would be a hole in ECharts: not drawn).
    // Beside a side legend a pie's labels have less room: a smaller pie keeps them on the card (a rose's petals are shorter).
    radius: [0, type === 'pie' && side && (options.dataLabel ?? true) ? '62%' : '75%'],
    ...(type === 'rose' ? { roseType: settings.type ?? 'area' } : {}),
    data: items,
    label: { show: options.dataLabel ?? true, formatter: '{d}%', fontSize: 11, color: chartColour('label'), overflow: 'none' },
    labelLine: { show: options.dataLabel ?? true, length: numberOr(settings.labelWidth, 15), length2: 8 },
    itemStyle: settings.border === false ? {} : { borderWidth: numberOr(settings.borderWidth, 2), borderColor: settings.borderColor ?? chartColour('ground') },
    emphasis: { scale: true, scaleSize: haloWidth },
  }
  const title = titlesOf(options)
  return {
    legend: legendOf(options, items.map((i) => ({ name: i.name })), options.padding ?? [15, 15, 10, 15]),
    tooltip: { trigger: 'item', ...TOOLTIP_BASE, formatter: sliceTooltip },
    ...(title ? { title } : {}),
    series: [series],
  }
}

/** The ECharts option of a chart of `type` drawn from `data` with `options`. */
export function buildChartOption(type: ChartType, data: ChartData | null | undefined, options: ChartOptions = {}): AnyRecord {
  const colors = options.color?.length ? [...options.color] : [...DEFAULT_COLORS]
  const record = data ?? {}
  if (!record.series?.length) return { color: colors, series: [] }
  const body =
    type === 'pie' || type === 'rose'
      ? sliceChart(type, record, options, colors)
      : type === 'bubble'
        ? bubbleChart(record, options, colors)
        : axisChart(type, record, options, colors)
  return { color: colors, animationDuration: 600, ...body }
}
