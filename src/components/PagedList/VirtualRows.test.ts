/*
 * Checks which of 300 rows are drawn when the browser offers resize observers, and that no row's
 * height is read from the layout. A fake observer replaces the global one before mounting and
 * reports heights only when told to, while a spy counts the reads of offsetHeight on rows. The
 * single test runs in a fixed order: first draw, after painting, after a jump, after measuring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VirtualRows from './VirtualRows.vue'

/** A resize observer that reports only when the test says so, as the browser does after a layout. */
class TestResizeObserver {
  /**
   * Lets the test reach observers that the component creates on its own; emptied before each test.
   */
  static made: TestResizeObserver[] = []
  readonly watched = new Set<Element>()
  constructor(private readonly report: ResizeObserverCallback) {
    TestResizeObserver.made.push(this)
  }
  observe(el: Element): void {
    this.watched.add(el)
  }
  unobserve(el: Element): void {
    this.watched.delete(el)
  }
  disconnect(): void {
    this.watched.clear()
  }
  /** Every watched element laid out at `height` px. */
  layOut(height: number): void {
    // The height is given both as border box and as content rectangle, so either way of reading an
    // entry finds it.
    const entries = [...this.watched].map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }], contentRect: { height } }))
    if (entries.length) this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

const ROWS = Array.from({ length: 300 }, (_, i) => ({ id: i + 1 }))
const Host = defineComponent({
  setup: () => () =>
    h('div', { class: 'page' }, [
      h(VirtualRows<{ id: number }>, { rows: ROWS, keys: ROWS.map((r) => r.id), estimateSize: 80, overscan: 4 }, { default: ({ row }: { row: { id: number } }) => h('div', { class: 'row', 'data-id': row.id }, `第${row.id}行`) }),
    ]),
})

let wrapper: VueWrapper | null = null
let layoutReads = 0
const shown = () => [...document.querySelectorAll<HTMLElement>('.row')].map((e) => Number(e.dataset.id))
const total = () => parseFloat(document.querySelector<HTMLElement>('.virtual-rows--virtual')!.style.height)
/**
 * Waits for an animation frame and then 20 ms more, so that work put off until after a paint has
 * had time to run.
 */
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))

beforeEach(() => {
  TestResizeObserver.made = []
  vi.stubGlobal('ResizeObserver', TestResizeObserver)
  layoutReads = 0
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Counts only the reads on row wrappers; the original value is still returned, so the spy
    // changes nothing for the component.
    if (this.classList.contains('virtual-rows__row')) layoutReads++
    return original.get!.call(this) as number
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

describe('VirtualRows in a browser with resize observers', () => {
  it('draws the rows near the page\'s place without reading layout, follows the scrolling once painted, and takes heights from the observer', async () => {
    const scrolls = vi.spyOn(window, 'scrollTo')
    wrapper = mount(Host, { attachTo: document.body })
    await flushPromises()
    expect(shown()[0]).toBe(1)
    expect(shown().length).toBeLessThanOrEqual(Math.ceil(window.innerHeight / 80))
    expect(layoutReads).toBe(0)
    expect(scrolls).not.toHaveBeenCalled()
    // Nothing is measured yet, so the height is the estimate throughout: 300 × 80 = 24000 px.
    expect(total()).toBe(300 * 80)

    await painted()
    // Once painted, the overscan of 4 is added below. In a window 768 px high, 9.6 rounds up to 10
    // rows in view, so rows 1 to 14 are drawn.
    expect(shown()).toEqual(Array.from({ length: Math.ceil(window.innerHeight / 80) + 4 }, (_, i) => i + 1))
    // 8000 px down is 100 rows of 80 px, so the first row in view has id 101.
    window.scrollTo(0, 100 * 80)
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // A jump: the rows in view first, those beyond each end of it in a task of their own.
    const inView = Array.from({ length: Math.ceil(window.innerHeight / 80) }, (_, i) => i + 101)
    expect(shown()).toEqual(inView)
    await painted()
    expect(shown()).toEqual([97, 98, 99, 100, ...inView, ...[1, 2, 3, 4].map((i) => inView.at(-1)! + i)])

    for (const ro of TestResizeObserver.made) ro.layOut(50)
    await flushPromises()
    // The rows laid out stand at their own 50 px from now on; the others at the estimate.
    const measured = (300 * 80 - total()) / 30
    // A measured row takes 80 − 50 = 30 px off the total. With 18 measured rows the total is 23460
    // px and the quotient 18; a fraction would mean that some row stands at neither height.
    expect(measured).toBeGreaterThanOrEqual(10)
    expect(Number.isInteger(measured)).toBe(true)
    expect(layoutReads).toBe(0)
  })
})
