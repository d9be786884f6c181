/*
 * Drives `usePageTimer` through a mounted page stack on a fake clock and records in `fired` what
 * ran and in which order. Page T hands its timer out through `timers.T`, while a control inside it
 * starts a 1000 ms timer of its own, so "control" turns up wherever T lives that long. Fake timers
 * have to be in place before the page mounts, because that control's timer starts during setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  PageStackView,
  closeAllPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  startPages,
  stopPages,
  usePageTimer,
  type PageTimer,
  type RouteRecord,
} from './index'

let fired: string[] = []
let timers: Record<string, PageTimer> = {}
/** Whether the control inside page T is rendered. */
const showControl = ref(true)

/** A control that starts a 1000 ms timer when it mounts. */
const Control = defineComponent({
  setup() {
    // This call has its own set of running timers, so `timers.T.clear()` leaves the control's
    // timer alone.
    usePageTimer().after(1000, () => fired.push('control'))
    return () => h('i')
  },
})

/** Page T: its timer is `timers.T`; it renders `Control` while `showControl` is on. */
const TimerPage = defineComponent({
  setup() {
    timers.T = usePageTimer()
    return () => h('div', [showControl.value ? h(Control) : null])
  },
})

const routes: RouteRecord[] = [
  { path: 'pages/t/Home', component: defineComponent({ setup: () => () => h('i') }) },
  { path: 'pages/t/T', component: TimerPage },
  { path: 'pages/t/Other', component: defineComponent({ setup: () => () => h('i') }) },
]

let wrapper: VueWrapper | undefined

/**
 * Leaves T on top with a page below it; `navigateBack` refuses to leave a lone bottom page, and T
 * would then never unload.
 */
async function openTimerPage() {
  wrapper = mount(PageStackView, { attachTo: document.body })
  await startPages({ routes, appName: 'Varnok', browser: false })
  await navigateTo('pages/t/T')
}

beforeEach(() => {
  vi.useFakeTimers()
  fired = []
  timers = {}
  // The ref outlives a test, so one that hid the control must not pass that on to the next.
  showControl.value = true
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  stopPages()
})

describe('usePageTimer', () => {
  it('runs `after` once and `every` until cancelled, on the page and while another page covers it', async () => {
    await openTimerPage()
    timers.T.after(500, () => fired.push('after'))
    const stop = timers.T.every(300, () => fired.push('every'))
    await navigateTo('pages/t/Other')
    vi.advanceTimersByTime(1000)
    // `every` fires at 300, 600 and 900 ms, `after` at 500 and the control at 1000; navigating
    // moves the fake clock by nothing.
    expect(fired).toEqual(['every', 'after', 'every', 'every', 'control'])
    stop()
    vi.advanceTimersByTime(1000)
    expect(fired).toHaveLength(5)
  })

  it.each([
    ['the back key', () => navigateBack()],
    ['a redirect', () => redirectTo('pages/t/Other')],
    ['a relaunch', () => reLaunch('pages/t/Other')],
    ['quitting the app', () => closeAllPages()],
  ])('ends with the page: after %s nothing of it runs and it starts nothing more', async (_, leave) => {
    await openTimerPage()
    const timer = timers.T
    timer.after(500, () => fired.push('after'))
    timer.every(200, () => fired.push('every'))
    await leave()
    // Unloading has set `ended`, so this call returns an empty canceller without setting a
    // timeout, which the count of 0 below confirms.
    timer.after(10, () => fired.push('late'))
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clear() cancels every timer started there; a canceller cancels its own only', async () => {
    await openTimerPage()
    const cancel = timers.T.after(100, () => fired.push('one'))
    timers.T.after(200, () => fired.push('two'))
    cancel()
    vi.advanceTimersByTime(300)
    expect(fired).toEqual(['two'])
    timers.T.after(100, () => fired.push('three'))
    timers.T.every(100, () => fired.push('four'))
    timers.T.clear()
    // `clear` empties the set but does not end the timer, so a new start still works: it fires at
    // 400 ms, ahead of the control at 1000.
    timers.T.after(100, () => fired.push('after clear'))
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['two', 'after clear', 'control'])
  })

  it('a control\'s timers end when it unmounts, while its page goes on', async () => {
    await openTimerPage()
    timers.T.after(1500, () => fired.push('page'))
    showControl.value = false
    // The async form lets Vue's queued render unmount the control first; a synchronous advance
    // would reach its 1000 ms timer before that.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fired).toEqual(['page'])
  })

  it('afterPaint runs once after the next frame, dies with its page, and its canceller stops it', async () => {
    vi.useRealTimers()
    // `requestAnimationFrame` must be on the fake clock for `advanceTimersToNextFrame` to drive
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    await openTimerPage()
    timers.T.afterPaint(() => fired.push('painted'))
    const cancel = timers.T.afterPaint(() => fired.push('cancelled'))
    cancel()
    vi.advanceTimersToNextFrame()
    // The frame callback only queues a 0 ms timeout, so the work runs in the following task,
    // reached by the 1 ms step.
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(['painted'])
    timers.T.afterPaint(() => fired.push('gone'))
    await navigateBack()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(fired).toEqual(['painted'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('whenIdle runs once the thread is idle, unless its page has gone first', async () => {
    await openTimerPage()
    timers.T.whenIdle(() => fired.push('idle'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toEqual(['idle', 'control'])
    // Cancelling only clears a flag that the idle callback checks, so the callback may still come
    // but does not call `fn`.
    timers.T.whenIdle(() => fired.push('gone'))
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toEqual(['idle', 'control'])
  })

  it('outside a page it works and ends when its component unmounts', () => {
    let timer!: PageTimer
    // With no page to unload, the component's scope disposal is what ends the timer.
    const w = mount(defineComponent({ setup: () => ((timer = usePageTimer()), () => h('i')) }))
    timer.after(100, () => fired.push('first'))
    vi.advanceTimersByTime(100)
    timer.every(100, () => fired.push('tick'))
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual(['first'])
  })
})
