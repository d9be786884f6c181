/**
 * The in-page side of the bench, installed with `addInitScript` before the
 * page's own scripts run. It keeps `window.__bench`:
 *
 * - `lcp`: the largest-contentful-paint times seen, ms from navigation start;
 * - `longTasks`: every long task (`{ start, duration }`);
 * - `resources`: every resource loaded (`{ name, startTime, responseEnd }`);
 * - `when(selectors, { app })`: resolves with `performance.now()` at the
 *   first frame in which every selector matches a shown element and no
 *   finite animation or transition is still running (the screen is painted
 *   as it stays); with `app`, also not before the app has mounted its root
 *   (`#app` holds a Vue app: a screen drawn into the HTML page only becomes
 *   usable once the app has taken it over); `settled` false: animations
 *   still running do not count (what is drawn is there, under them);
 * - `painted`, `ready`: `when(startSelectors)`, and the same with `app` when
 *   `start.app` is set;
 * - `inserted`: when the first element matching each of `startSelectors`
 *   entered the document (before its layout and paint), ms; `takenOver`:
 *   the first frame at which the app's root was mounted;
 * - `armTap()`: watches the next pointer-down; `tap` becomes
 *   `{ ms, route }` at the first frame that shows a page other than the one
 *   on top at arming time (ms from the pointer-down's time stamp).
 *
 * `probe` runs in the page: it must not use anything from this module's scope.
 */
export function probe(start) {
  const startSelectors = start?.selectors ?? null
  const b = (window.__bench = { lcp: [], longTasks: [], tap: null })
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // the entry type is not supported here
    }
  }
  observe('largest-contentful-paint', (e) => b.lcp.push(e.startTime))
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }))
  // Every resource loaded, past the browser's buffer of resource timings (full after a few pages).
  b.resources = []
  observe('resource', (e) => b.resources.push({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))

  const shown = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight
  }
  const still = () =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  const mounted = () => Boolean(document.getElementById('app')?.__vue_app__)
  b.when = (selectors, { app = false, settled = true } = {}) =>
    new Promise((resolve) => {
      const tick = () => {
        if ((!app || mounted()) && selectors.every((s) => shown(document.querySelector(s))) && (!settled || still())) resolve(performance.now())
        else requestAnimationFrame(tick)
      }
      tick()
    })
  b.takenOver = new Promise((resolve) => {
    const tick = () => (mounted() ? resolve(performance.now()) : requestAnimationFrame(tick))
    tick()
  })
  if (startSelectors) {
    b.painted = b.when(startSelectors)
    b.ready = b.when(startSelectors, { app: Boolean(start.app) })
    b.inserted = {}
    const watch = new MutationObserver(() => {
      for (const s of startSelectors) if (!(s in b.inserted) && document.querySelector(s)) b.inserted[s] = performance.now()
      if (Object.keys(b.inserted).length === startSelectors.length) watch.disconnect()
    })
    watch.observe(document, { childList: true, subtree: true })
  }

  const topPage = () => document.querySelector('.page-stack > .page')
  b.armTap = () => {
    const before = topPage()?.getAttribute('data-page-id') ?? ''
    b.tap = null
    const onDown = (e) => {
      removeEventListener('pointerdown', onDown, true)
      const t0 = e.timeStamp
      const tick = () => {
        const top = topPage()
        if (top && top.getAttribute('data-page-id') !== before && top.getClientRects().length) {
          b.tap = { ms: performance.now() - t0, route: top.getAttribute('data-route') }
        } else if (performance.now() - t0 < 10_000) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    }
    addEventListener('pointerdown', onDown, true)
  }
}
