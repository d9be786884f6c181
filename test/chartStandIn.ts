/**
 * What charts draw in unit and page tests: jsdom has no canvas for ECharts,
 * so the chart drawer is this stand-in (`test/setup.ts` puts it in place).
 * It shows the ECharts option it was handed as JSON in `data-option`, so a
 * page test reads what its chart would draw:
 *
 *   expect(chartOption(app.page(), '.customer-statistics')).toMatchObject({ series: [{ type: 'pie', data: [...] }] })
 */
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'ChartStandIn',
  props: { option: { type: Object, required: true }, autoresize: Boolean },
  setup: (props) => () => h('div', { class: 'chart-stand-in', 'data-option': JSON.stringify(props.option) }),
})

/** The ECharts option of the chart inside `within` (the chart's own element or one that holds it); null without one. */
export function chartOption(root: ParentNode | null | undefined, within = ''): Record<string, unknown> | null {
  const el = root?.querySelector<HTMLElement>(`${within} .chart-stand-in`.trim())
  return el ? (JSON.parse(el.dataset.option ?? 'null') as Record<string, unknown>) : null
}
