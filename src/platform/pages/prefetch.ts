/**
 * Pages one tap away, fetched before the tap.
 *
 * `prefetchRoutes(urls)` takes routes (with or without the leading "/" and
 * a query) that the current page or the home shell can open. When the main
 * thread is idle, one after another, the page of each route is loaded (its
 * chunk with its imports and style sheets), so that opening it later waits
 * for no network: a first open is as fast as a second. Routes outside the
 * table, pages not built and pages asked for already are skipped; a load
 * that fails is forgotten, and the open itself will try again.
 *
 * Off until the page stack starts in a browser (`setPrefetching(true)`):
 * page tests load only the pages they open.
 */
import { whenThreadIdle } from '../idle'
import { findRoute, type RouteRecord } from './stack'

let enabled = false
const asked = new Set<RouteRecord>()
const queue: RouteRecord[] = []
let running = false

export function setPrefetching(on: boolean): void {
  enabled = on
  queue.length = 0
  asked.clear()
}

function next(): void {
  const route = queue.shift()
  if (!route || !enabled) {
    running = false
    return
  }
  const load = route.component as () => Promise<unknown>
  load().then(
    () => whenThreadIdle(next),
    () => {
      asked.delete(route)
      whenThreadIdle(next)
    },
  )
}

/** Fetch the pages of `urls` when the main thread is idle. */
export function prefetchRoutes(urls: Iterable<string>): void {
  if (!enabled) return
  for (const url of urls) {
    if (typeof url !== 'string' || !url.trim()) continue
    const route = findRoute(url)
    // A function is the page's loader; anything else is built in already.
    if (!route || typeof route.component !== 'function' || asked.has(route)) continue
    asked.add(route)
    queue.push(route)
  }
  if (!running && queue.length) {
    running = true
    whenThreadIdle(next)
  }
}
