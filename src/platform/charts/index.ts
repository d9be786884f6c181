/**
 * The chart layer: `<AppChart type options data>` (components/AppChart)
 * draws a chart; `buildChartOption` is how its description becomes an
 * ECharts option; the report charts' shared options records. Nothing here
 * loads ECharts: `AppChart` fetches it when it is first drawn.
 */
export { buildChartOption, shortValue, withOpacity, sliceTooltip, bubbleTooltip, DEFAULT_COLORS } from './options'
export type { ChartType, ChartData, ChartSeries, ChartOptions, PieSlice, Bubble, LegendShape } from './options'
export { chartNumber, chartText, pieIsEmpty, slicesOf } from './figures'
export { reportPieOptions, reportColumnOptions, purchaseColumnOptions, salesRoseOptions, deliveryLineOptions, deliveryPieOptions, teamBubbleOptions, DELIVERY_COLORS, YEAR_LINE_COLORS } from './reportOptions'
