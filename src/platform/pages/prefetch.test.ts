/*
 * These tests run the prefetch queue on fake timers and read, from a shared log, which page
 * loaders ran and in which order. Each starts the stack with a fresh route table, names pages
 * through `prefetchRoutes`, then steps the clock one idle period at a time. The stack has to be
 * started first, because `startPages` is what switches prefetching on or off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, prefetchRoutes, startPages, stopPages, whenIdle, type RouteRecord } from './index'
import { IDLE_FALLBACK_MS } from '../idle'

const Page = defineComponent({ render: () => h('div') })

/** Routes whose pages load through logged loaders; "Broken" fails its first load. */
function table(log: string[]) {
  // Held per call of `table`, so a new table has its own first failure.
  let brokenOnce = true
  const loader = (name: string) => () => {
    log.push(name)
    if (name === 'Broken' && brokenOnce) {
      brokenOnce = false
      return Promise.reject(new Error('offline'))
    }
    return Promise.resolve({ default: Page })
  }
  const routes: RouteRecord[] = [
    { path: '/pages/a/Home', component: Page },
    { path: '/pages/a/List', component: loader('List') },
    { path: '/pages/a/Detail', component: loader('Detail') },
    { path: '/pages/a/Broken', component: loader('Broken') },
    { path: '/pages/a/NotBuilt' },
  ]
  return routes
}

/** Let every idle period that is due run, and the loads they start settle. */
async function idle(periods = 1) {
  // The async form also lets promises settle, so a finished load can ask for its next idle period
  // before the loop steps again.
  for (let i = 0; i < periods; i++) await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS)
}

afterEach(() => stopPages())

describe('prefetchRoutes', () => {
  it('loads each named page once, one per idle period, and skips what it cannot load', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    await startPages({ routes: table(log), appName: 'T', browser: false, prefetch: true })
    // Only List and Detail enter the queue: the second List resolves to a route already asked for,
    // NotBuilt has no component, Home is a component object rather than a loader, and the last two
    // find no route.
    prefetchRoutes(['pages/a/List?id=3', '/pages/a/Detail', '/pages/a/List', 'pages/a/NotBuilt', 'pages/a/Home', 'pages/x/Unknown', ''])
    expect(log).toEqual([]) // nothing before the thread is idle
    await idle()
    expect(log).toEqual(['List'])
    await idle()
    expect(log).toEqual(['List', 'Detail'])
    prefetchRoutes(['pages/a/Detail'])
    await idle(3)
    expect(log).toEqual(['List', 'Detail'])
  })

  it('forgets a load that failed, so that naming the page again tries again', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    await startPages({ routes: table(log), appName: 'T', browser: false, prefetch: true })
    prefetchRoutes(['pages/a/Broken'])
    await idle(2)
    prefetchRoutes(['pages/a/Broken'])
    await idle(2)
    expect(log).toEqual(['Broken', 'Broken'])
    // The page opens all the same.
    await navigateTo('pages/a/Broken')
    await whenIdle()
  })

  it('fetches nothing where the stack was started without it (page tests)', async () => {
    vi.useFakeTimers()
    const log: string[] = []
    // Without `prefetch` the setting follows `browser`, which is false here.
    await startPages({ routes: table(log), appName: 'T', browser: false })
    prefetchRoutes(['pages/a/List', 'pages/a/Detail'])
    await idle(3)
    expect(log).toEqual([])
  })
})
