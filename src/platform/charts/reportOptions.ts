/**
 * The options records that the report charts share: every pie of the
 * report centre's tabs, and the column charts of the year's purchases and
 * of the purchase statistics (which name their gradient end colours).
 */
import type { ChartOptions } from './options'

/** The pies of the report centre's tabs. */
export const reportPieOptions: Readonly<ChartOptions> = Object.freeze<ChartOptions>({
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [5, 5, 5, 5],
  enableScroll: false,
  pie: {
    activeOpacity: 0.5,
    activeRadius: 10,
    offsetAngle: 0,
    labelWidth: 15,
    border: true,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    linearType: 'custom',
  },
})

/** The report column charts; `customColor`: the gradient end colour of each series, in order. */
export function reportColumnOptions(customColor: string[] = ['#FA7D8D', '#EB88E2']): ChartOptions {
  return {
    color: ['#FAC858', '#EE6666', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
    padding: [15, 15, 0, 5],
    enableScroll: false,
    xAxis: { disableGrid: true },
    yAxis: { min: 0 },
    column: {
      type: 'group',
      width: 30,
      seriesGap: 5,
      barBorderCircle: true,
      activeBgColor: '#000000',
      activeBgOpacity: 0.08,
      linearType: 'custom',
      linearOpacity: 0.5,
      customColor: [...customColor],
    },
  }
}
