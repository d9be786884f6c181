/*
 * Mounts the chart component with its renderer module replaced, and checks the placeholder shown
 * before the chart code arrives, the redraw from new data and the text shown when the code cannot
 * be fetched. A test registers its mock first and then mounts through `mountChart`, which imports
 * the component afresh. The clean-up drops both the mock and the module cache, so that one test's
 * renderer does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChartData } from '@/platform/charts'
import { allowConsoleError } from '@test/setup'
import { chartOption } from '@test/chartStandIn'

/**
 * Replaced by the mocked renderer's factory when the module is requested; calling it then lets the
 * import finish, calling it earlier does nothing.
 */
let arrive: () => void = () => undefined

const wrappers: VueWrapper[] = []
afterEach(() => {
  while (wrappers.length) wrappers.pop()?.unmount()
  vi.doUnmock('@/platform/charts/renderer')
  vi.resetModules()
})

/**
 * The component is imported here and not at the top, because `vi.doMock` is not hoisted and
 * affects only imports that run after it.
 */
async function mountChart(data: ReturnType<typeof ref<ChartData | null>>) {
  const { default: AppChart } = await import('./AppChart.vue')
  const Host = defineComponent({ setup: () => () => h(AppChart, { type: 'pie', data: data.value, style: 'height: 200px' }) })
  const w = mount(Host, { attachTo: document.body })
  wrappers.push(w)
  return w
}

describe('AppChart', () => {
  it('shows a placeholder until the chart code arrives, then draws, and draws again from each new record', async () => {
    vi.doMock('@/platform/charts/renderer', async () => {
      await new Promise<void>((resolve) => (arrive = resolve))
      return import('@test/chartStandIn')
    })
    const data = ref<ChartData | null>(null)
    const w = await mountChart(data)
    await flushPromises()
    expect(w.find('.app-chart__placeholder').text()).toBe('图表加载中…')
    expect(chartOption(w.element)).toBeNull()

    arrive()
    await vi.waitFor(() => expect(chartOption(w.element)).not.toBeNull())
    expect(w.find('.app-chart__placeholder').exists()).toBe(false)
    // `data` is still null here, which draws a chart with an empty series list and not an error.
    expect(chartOption(w.element)?.series).toEqual([])

    data.value = { series: [{ data: [{ name: '饲料', value: 3 }] }] }
    await nextTick()
    expect(chartOption(w.element)).toMatchObject({ series: [{ type: 'pie', data: [{ name: '饲料', value: 3 }] }] })
    data.value = { series: [{ data: [] }] }
    await nextTick()
    expect(chartOption(w.element)).toMatchObject({ series: [{ type: 'pie', data: [] }] })
  })

  it('says so when the chart code cannot be fetched', async () => {
    vi.doMock('@/platform/charts/renderer', () => Promise.reject(new Error('Failed to fetch dynamically imported module')))
    // The failed fetch is logged (by the test runner's module mock and by Vue): expected here.
    allowConsoleError(/Failed to fetch dynamically imported module|error when mocking a module/)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = await mountChart(ref({ series: [{ data: [{ name: '饲料', value: 3 }] }] }))
    // The rejected import settles some turns after mounting, so the failure state is polled for.
    await vi.waitFor(() => expect(w.find('.app-chart__placeholder--off').exists()).toBe(true))
    expect(w.find('.app-chart__placeholder').text()).toBe('图表暂不可用')
    warn.mockRestore()
  })
})
