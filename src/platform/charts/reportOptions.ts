/**
 * The options records of the report charts: every pie of the report
 * centre's tabs, the column charts of the year's purchases and of the
 * purchase statistics (which name their gradient end colours), the sales
 * statistics' rose, and the delivered-weight charts (lines, pie, bubbles).
 */
import { withOpacity, type ChartOptions } from './options'
import { chartColour, chartColours } from './palette'

/** The dashed grid of the delivered-weight lines and bubbles. */
const DASHED_GRID = withOpacity(chartColour('dash'), 0.6)

/** The pies of the report centre's tabs. */
export const reportPieOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: chartColours('', 9),
  padding: [5, 5, 5, 5],
  enableScroll: false,
  pie: {
    activeOpacity: 0.5,
    activeRadius: 10,
    offsetAngle: 0,
    labelWidth: 15,
    border: true,
    borderWidth: 3,
    borderColor: chartColour('ground'),
    linearType: 'custom',
  },
})

/** The report column charts; `customColor`: the gradient end colour of each series, in order. */
export function reportColumnOptions(customColor: string[] = [chartColour('column-start'), chartColour('column-end')]): ChartOptions {
  return {
    color: [chartColour('3'), chartColour('4'), ...chartColours('', 9).slice(2)],
    padding: [15, 15, 0, 5],
    enableScroll: false,
    xAxis: { disableGrid: true },
    yAxis: { min: 0 },
    column: {
      type: 'group',
      width: 30,
      seriesGap: 5,
      barBorderCircle: true,
      activeBgColor: chartColour('shade'),
      activeBgOpacity: 0.08,
      linearType: 'custom',
      linearOpacity: 0.5,
      customColor: [...customColor],
    },
  }
}

/** The purchase statistics' columns: one series, its gradient ending in violet. */
export const purchaseColumnOptions: Readonly<ChartOptions> = Object.freeze(reportColumnOptions([chartColour('column-end')]))

/** The colours of the sales statistics and of the delivered-weight charts, series or sector k taking colour k. */
export const DELIVERY_COLORS: readonly string[] = Object.freeze(chartColours('delivery-', 9))

/** The sales statistics' rose: sales, cost, gross profit and IOU in the first four colours. */
export const salesRoseOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: [...DELIVERY_COLORS],
  padding: [15, 10, 15, 10],
  dataLabel: true,
  enableScroll: false,
  legend: { show: true, position: 'left', lineHeight: 32 },
  rose: { type: 'area', minRadius: 50, activeOpacity: 0.5, activeRadius: 10, offsetAngle: 0, labelWidth: 15, border: true, borderWidth: 2, borderColor: chartColour('ground') },
})

/** The year-on-year lines of delivered weight. */
export const deliveryLineOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: [...DELIVERY_COLORS],
  padding: [15, 15, 0, 15],
  dataLabel: false,
  enableScroll: false,
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 4, gridColor: DASHED_GRID, axisLineColor: chartColour('ground') },
  legend: { show: true, position: 'top', float: 'right' },
  column: { type: 'group', width: 16, activeBgColor: chartColour('shade'), activeBgOpacity: 0.04 },
})

/** The product-category share of delivered weight: from twelve o'clock, with (empty) titles. */
export const deliveryPieOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: [...DELIVERY_COLORS],
  padding: [15, 10, 15, 10],
  dataLabel: true,
  enableScroll: false,
  legend: { show: true, position: 'left', lineHeight: 32 },
  title: { name: '', fontSize: 15, color: chartColour('title') },
  subtitle: { name: '', fontSize: 25, color: chartColour('figure') },
  pie: { activeOpacity: 0.5, activeRadius: 10, offsetAngle: -90, labelWidth: 15, border: true, borderWidth: 2, borderColor: chartColour('ground') },
})

/** The team ranking's bubbles: x from 0 to 260 in 4 divisions. */
export const teamBubbleOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: [...DELIVERY_COLORS],
  padding: [15, 15, 0, 15],
  dataLabel: true,
  xAxis: { disableGrid: true, min: 0, max: 260, splitNumber: 4 },
  yAxis: { gridType: 'dash', dashLength: 4, gridColor: DASHED_GRID, axisLineColor: chartColour('ground') },
  legend: { show: true, position: 'top', float: 'right' },
  bubble: { border: 0.4, opacity: 0.5 },
})

/** The year-on-year lines' own colours: the earlier year green, the later red. */
export const YEAR_LINE_COLORS: Readonly<{ earlier: string; later: string }> = Object.freeze({ earlier: chartColour('year-earlier'), later: chartColour('year-later') })
