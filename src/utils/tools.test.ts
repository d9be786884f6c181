/*
 * Exercises the `$tools` functions through their public exports, with every outside influence
 * replaced: the clock and time zone, the element boxes and the device driver. The page tools run
 * against small mounted Vue components, so method lookup, redraw and element search work on real
 * instances. Layout tests call `fakeLayout` before they measure, and the dialling tests reset the
 * driver afterwards. Several checks depend on timing: short timers show that a promise really
 * waited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { mount } from '@vue/test-utils'
import { allowConsoleError } from '@test/setup'
import { resetDeviceDriver, setDeviceDriver } from '../platform/device'
import { callPhone, formatMoneyYuanToFen, getCurrentMonth, runFn, scrollRectInit, scrollRectLoad, type ElementRect } from './tools'

describe('formatMoneyYuanToFen', () => {
  // Each product is compared exactly, with no tolerance. For 0.57 the digits are 57 with 2 places,
  // times 100 gives 5700, read as 5700e-2 = 57. Results are not rounded to whole fen: 1.005 gives
  // 100.5. The last rows reach the exponent branch: 1e-7 has 7 places, so 100e-7 = 0.00001, while
  // 1e21 gets 21 zeros appended instead of a negative count of places.
  it.each<[number | string, number | string | undefined, number]>([
    // value, factor, exact product
    [0.57, undefined, 57],
    [19.99, undefined, 1999],
    [8.2, undefined, 820],
    [4.35, undefined, 435],
    [1.005, undefined, 100.5],
    [5, undefined, 500],
    [0, undefined, 0],
    [-0.57, undefined, -57],
    ['12.30', undefined, 1230],
    [' 0.1 ', undefined, 10],
    [1.1, 3, 3.3],
    [0.1, 0.2, 0.02],
    [57, 0.01, 0.57],
    [1e-7, undefined, 0.00001],
    [1.5e-7, undefined, 0.000015],
    [1e21, undefined, 1e23],
  ])('%s × %s = %s', (value, factor, expected) => {
    const result = factor === undefined ? formatMoneyYuanToFen(value) : formatMoneyYuanToFen(value, factor)
    expect(result).toBe(expected)
  })

  it('is exact where a floating multiplication is not', () => {
    // The plain products are checked too, so the test shows that these two inputs do suffer from
    // binary rounding and that the exact path matters for them.
    expect(0.57 * 100).not.toBe(57)
    expect(8.2 * 100).not.toBe(820)
    expect(formatMoneyYuanToFen(0.57)).toBe(57)
    expect(formatMoneyYuanToFen(8.2)).toBe(820)
  })

  // NaN, Infinity, null and undefined become words through `String` and fail the number pattern,
  // as `abc` does. A comma is no decimal point, so `1,5` fails as well instead of being read as 1
  // or 15.
  it.each<[unknown]>([[''], ['abc'], ['1,5'], [Number.NaN], [Number.POSITIVE_INFINITY], [null], [undefined]])(
    'gives NaN for %s, which is no number',
    (value) => {
      expect(formatMoneyYuanToFen(value as string)).toBeNaN()
    },
  )
})

describe('getCurrentMonth against a fixed clock', () => {
  const savedTz = process.env.TZ
  afterEach(() => {
    process.env.TZ = savedTz
  })

  it.each<[string, string, [number, number, number], [string, string]]>([
    // zone, case, local clock [y, m, d h], [first, last] as UTC dates
    ['UTC', 'mid-February of a leap year', [2024, 1, 15], ['2024-02-01', '2024-02-29']],
    ['UTC', 'February of a common year', [2023, 1, 28], ['2023-02-01', '2023-02-28']],
    ['UTC', 'the 31st of January (no overflow into March)', [2024, 0, 31], ['2024-01-01', '2024-01-31']],
    ['UTC', 'December: the last day is before the next year', [2024, 11, 31], ['2024-12-01', '2024-12-31']],
    ['Asia/Shanghai', 'just after local midnight, UTC still in the previous month', [2024, 2, 1], ['2024-03-01', '2024-03-31']],
    ['America/Los_Angeles', 'late evening, UTC already in the next month', [2024, 3, 30], ['2024-04-01', '2024-04-30']],
  ])('%s, %s', (zone, _case, [y, m, d], [first, last]) => {
    // The zone has to be set before the date below is built, because `new Date(y, m, d, ...)`
    // reads its fields as local time.
    process.env.TZ = zone
    vi.useFakeTimers()
    // The hour puts the local and the UTC date in different months. In Shanghai 00:30 on 1 March
    // is 16:30 UTC on 29 February; in Los Angeles 23:30 on 30 April is 06:30 UTC on 1 May. The
    // local month must win in both.
    const hour = zone === 'America/Los_Angeles' ? 23 : 0
    vi.setSystemTime(new Date(y, m, d, hour, 30))
    // Whatever the zone, the result is midnight UTC of the local calendar date, so the expected
    // values are parsed with a `Z`.
    expect(getCurrentMonth()).toEqual([Date.parse(`${first}T00:00:00Z`), Date.parse(`${last}T00:00:00Z`)])
  })
})

describe('runFn', () => {
  it('calls the declared method with (page, arg), waits for it, then redraws the page', async () => {
    const seen: unknown[] = []
    let settled = false
    const Page = defineComponent({
      data: () => ({}),
      created() {
        // Not reactive: only a forced redraw shows a new value.
        ;(this as unknown as { label: string }).label = 'before'
      },
      methods: {
        async load(page: ComponentPublicInstance, arg: unknown) {
          seen.push(this === page, arg)
          // Keeps the method pending beyond the `nextTick` below, so `settled` is still false
          // there only if `runFn` waits for the result.
          await new Promise((resolve) => setTimeout(resolve, 5))
          ;(page as unknown as { label: string }).label = 'after'
          return 'loaded'
        },
      },
      render() {
        return h('p', (this as unknown as { label: string }).label)
      },
    })
    const w = mount(Page)
    const run = runFn(w.vm, 'load', { id: 3 }).then((r) => {
      settled = true
      // Read at the moment the promise settles: the new label is visible only when the forced
      // redraw has been flushed before `runFn` resolves.
      expect(w.text()).toBe('after')
      return r
    })
    await nextTick()
    expect(settled).toBe(false)
    await expect(run).resolves.toBe('loaded')
    expect(seen).toEqual([true, { id: 3 }])
    w.unmount()
  })

  it('passes null when no argument is given, and finds a method a setup-only page exposes', async () => {
    const load = vi.fn()
    // `load` comes from `setup`, so `$options.methods` has no entry for it and the lookup must
    // fall back to the instance's own property.
    const Page = defineComponent({ setup: () => ({ load }), render: () => h('i') })
    const w = mount(Page)
    await runFn(w.vm, 'load')
    const [page, arg] = load.mock.calls[0]
    expect(page === w.vm).toBe(true)
    expect(arg).toBeNull()
    w.unmount()
  })

  it('rejects for a missing method or a failing one', async () => {
    const Page = defineComponent({
      methods: {
        broken() {
          throw new Error('boom')
        },
      },
      render: () => h('i'),
    })
    const w = mount(Page)
    // `runFn` is async, so its own error for an unknown name arrives as a rejection and not as a
    // synchronous throw. The same holds for `broken`, which throws before any promise exists.
    await expect(runFn(w.vm, 'nothing')).rejects.toThrow(/no method "nothing"/)
    await expect(runFn(w.vm, 'broken')).rejects.toThrow('boom')
    w.unmount()
  })
})

describe('scrollRectInit and scrollRectLoad', () => {
  // jsdom has no layout: each element reports a box from its data-top.
  function fakeLayout() {
    // A `function` and not an arrow, since `this` must be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const top = Number((this as HTMLElement).dataset.top ?? 0)
      return { left: 0, right: 100, top, bottom: top + 20, width: 100, height: 20, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
  }

  // Ids restart at `r0` with each call, so a page that calls this twice holds the same id twice.
  const rows = (tops: number[]) => tops.map((top, i) => h('div', { class: 'row', id: `r${i}`, 'data-top': top }))
  const SinglePage = defineComponent({ render: () => h('section', { class: 'row', 'data-top': 0 }, rows([10, 30, 50])) })
  const FragmentPage = defineComponent({ render: () => [h('header', rows([5])), h('main', rows([25, 45]))] })
  const mountApart = (page: Component) => {
    // The outer `.row` at 999 matches the selector but lies outside the page. A search of the
    // whole document would add it to the results and fail the tests.
    document.body.innerHTML = '<div class="row" data-top="999"></div>'
    return mount(page, { attachTo: document.body.appendChild(document.createElement('div')) })
  }

  it("calls back once per matching element of the page, in order, the page's root included", async () => {
    fakeLayout()
    const w = mountApart(SinglePage)
    const seen: Array<[number, number]> = []
    await scrollRectInit(w.vm, '.row', (rect: ElementRect, index: number) => seen.push([rect.top, index]))
    expect(seen).toEqual([
      [0, 0],
      [10, 1],
      [30, 2],
      [50, 3],
    ])
    w.unmount()
  })

  it('with each off, hands over the whole list once; a page with several root elements is searched whole', async () => {
    fakeLayout()
    const w = mountApart(FragmentPage)
    const callback = vi.fn()
    await scrollRectInit(w.vm, '.row', callback, false)
    expect(callback).toHaveBeenCalledTimes(1)
    const rects = callback.mock.calls[0][0] as ElementRect[]
    // `header` and `main` are the two roots. The repeated `r0` shows that both were searched, and
    // the tops 5, 25, 45 that document order is kept.
    expect(rects.map((r) => [r.id, r.top, r.height])).toEqual([
      ['r0', 5, 20],
      ['r0', 25, 20],
      ['r1', 45, 20],
    ])
    w.unmount()
  })

  it('scrollRectLoad in sequence waits for each call before the next', async () => {
    fakeLayout()
    const w = mountApart(SinglePage)
    const log: string[] = []
    await scrollRectLoad(
      w.vm,
      '#r0, #r1',
      async (rect: ElementRect, index: number) => {
        log.push(`start ${index}`)
        // The first call takes longer than the second. Were both started together, `start 1` would
        // be logged before `end 0`.
        await new Promise((resolve) => setTimeout(resolve, index === 0 ? 10 : 0))
        log.push(`end ${index} at ${rect.top}`)
      },
      true,
    )
    expect(log).toEqual(['start 0', 'end 0 at 10', 'start 1', 'end 1 at 30'])
    w.unmount()
  })

  it('scrollRectLoad by default hands over the list once, empty when nothing matches', async () => {
    fakeLayout()
    const w = mountApart(SinglePage)
    const callback = vi.fn()
    await scrollRectLoad(w.vm, '.missing', callback)
    // No match still leads to a call, so a caller can rely on its callback running.
    expect(callback).toHaveBeenCalledWith([])
    w.unmount()
  })
})

describe('callPhone', () => {
  // The driver outlives a single test, so it is reset even when an assertion fails.
  afterEach(() => resetDeviceDriver())

  it.each<[string, string | number, string]>([
    ['a number is dialled as text', 13800000000, 'tel:13800000000'],
    ['a text is dialled as given', '021-5555 0101', 'tel:021-5555 0101'],
  ])('%s', (_case, number, address) => {
    const openURL = vi.fn()
    setDeviceDriver({ openURL })
    callPhone(number)
    expect(openURL).toHaveBeenCalledWith(address)
  })

  it('logs a failure and dials nothing without a number; never throws', () => {
    allowConsoleError(/makePhoneCall出错/)
    const errors = vi.spyOn(console, 'error')
    const openURL = vi.fn()
    setDeviceDriver({ openURL })
    // A missing number and null both end as an empty text, which is logged without reaching
    // `openURL`.
    callPhone()
    callPhone(null)
    expect(openURL).not.toHaveBeenCalled()
    setDeviceDriver({
      openURL: () => {
        throw new Error('blocked')
      },
    })
    expect(() => callPhone('10086')).not.toThrow()
    // One log each for the missing number, the null and the throwing driver.
    expect(errors).toHaveBeenCalledTimes(3)
    expect(errors.mock.calls.every((call) => call[0] === 'makePhoneCall出错')).toBe(true)
  })
})
