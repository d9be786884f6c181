/**
 * The chart drawer: ECharts through `vue-echarts`, with only what the app's
 * charts use (column, line, pie and rose, bubble; grid, legend, tooltip,
 * title; the label layout that hides overlapping labels; the canvas
 * renderer). `AppChart` imports this module when it is first drawn, so
 * ECharts is a chunk of its own that only pages with a chart fetch.
 */
import { use } from 'echarts/core'
import { BarChart, LineChart, PieChart, ScatterChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { LabelLayout } from 'echarts/features'
import VChart from 'vue-echarts'

use([BarChart, LineChart, PieChart, ScatterChart, GridComponent, LegendComponent, TitleComponent, TooltipComponent, LabelLayout, CanvasRenderer])

export default VChart
