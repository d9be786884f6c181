/*
 * These tests drive the scroll watch with a document height and scroll offsets they choose
 * themselves. A stub resize observer hands its callback to `layOut`, `scrollTo` moves the window
 * and sends the event, and handlers added straight to the placed page's context record what
 * arrives. The stub has to be in place before `installScrollWatch`, which looks for
 * `ResizeObserver` once, when called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installScrollWatch } from './scroll'
import { defineComponent, h } from 'vue'
import { placePage, resetStack, setRoutes } from './stack'

/** The document's size as a resize observer reports it after a layout. */
let layOut: (height: number) => void = () => undefined
class RootSizeObserver {
  constructor(report: ResizeObserverCallback) {
    layOut = (height) => report([{ borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }] as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
  observe(): void {}
  disconnect(): void {}
}

const Blank = defineComponent({ setup: () => () => h('i') })
let stop: () => void = () => undefined
let layoutReads = 0

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', RootSizeObserver)
  layoutReads = 0
  // Counts reads of `scrollHeight`, the value the watch falls back on only when there is no resize
  // observer.
  vi.spyOn(document.documentElement, 'scrollHeight', 'get').mockImplementation(() => {
    layoutReads++
    return 0
  })
})
afterEach(() => {
  stop()
  resetStack()
  vi.unstubAllGlobals()
})

function scrollTo(top: number) {
  window.scrollTo(0, top)
  // Listeners run synchronously inside `dispatchEvent`, so the handlers have finished when this
  // returns.
  window.dispatchEvent(new Event('scroll'))
}

describe('the scroll watch of the top page', () => {
  it('reports each scroll and reaches the bottom once per approach, reading no layout', async () => {
    const seen: string[] = []
    setRoutes([{ path: 'pages/w/W', component: Blank }])
    const scope = (await placePage('pages/w/W'))!.ctx
    scope.add('pageScroll', (e) => seen.push(`scroll ${(e as { scrollTop: number }).scrollTop}`))
    scope.add('reachBottom', () => seen.push('bottom'))
    stop = installScrollWatch(50)
    const viewport = window.innerHeight
    // With 1000 pixels to scroll and a distance of 50, the bottom counts as near from offset 950:
    // 960 reports it, 990 is still the same approach, 100 ends that approach and 1000 starts
    // another.
    layOut(viewport + 1000)
    scrollTo(500)
    scrollTo(960)
    scrollTo(990)
    scrollTo(100)
    scrollTo(1000)
    expect(seen).toEqual(['scroll 500', 'scroll 960', 'bottom', 'scroll 990', 'scroll 100', 'scroll 1000', 'bottom'])
    expect(layoutReads).toBe(0)
  })

  it('never reaches the bottom of a page no taller than the viewport', async () => {
    const seen: string[] = []
    setRoutes([{ path: 'pages/w/S', component: Blank }])
    const page = await placePage('pages/w/S')
    page!.ctx.add('reachBottom', () => seen.push('bottom'))
    stop = installScrollWatch(50)
    // The watch raises this height to the viewport's, so offset 0 already counts as near the
    // bottom; the check that the height exceeds the viewport keeps the event back.
    layOut(window.innerHeight - 200)
    scrollTo(0)
    expect(seen).toEqual([])
  })
})
