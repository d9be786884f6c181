/**
 * Common set-up of every unit and page test.
 *
 * - An unexpected `console.error` (or a Vue warning) fails the test: call
 *   `allowConsoleError(pattern)` in a test that means to provoke one.
 * - Device storage starts empty for every test.
 * - Network calls fail the test unless a test server answers them.
 * - Charts draw a stand-in that shows their option (`@test/chartStandIn`):
 *   jsdom has no canvas for ECharts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { setTransport } from '@/platform/http/transport'
import { loadFeedbackControls } from '@/platform/ui'

// jsdom has no canvas: charts hand their option to a stand-in instead of ECharts.
vi.mock('@/platform/charts/renderer', () => import('./chartStandIn'))

const allowed: RegExp[] = []
let unexpected: string[] = []

/** Let console errors matching `pattern` pass for the current test. */
export function allowConsoleError(pattern: RegExp): void {
  allowed.push(pattern)
}

function watch(kind: 'error' | 'warn') {
  const original = console[kind].bind(console)
  console[kind] = (...args: unknown[]) => {
    const text = args.map((a) => (a instanceof Error ? a.stack ?? a.message : String(a))).join(' ')
    if (kind === 'warn' && !text.includes('[Vue warn]')) return original(...args)
    if (!allowed.some((p) => p.test(text))) unexpected.push(`console.${kind}: ${text}`)
  }
}
watch('error')
watch('warn')

// jsdom has no layout and no scrolling: keep the scroll offset that the
// page frame writes so that tests can read it back.
// (Server tests run in the node environment, without a window.)
const hasWindow = typeof window !== 'undefined'
let scrollY = 0
if (hasWindow) {
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollY })
  Object.defineProperty(window, 'pageYOffset', { configurable: true, get: () => scrollY })
  window.scrollTo = ((x: number | ScrollToOptions, y?: number) => {
    scrollY = typeof x === 'object' ? (x.top ?? scrollY) : (y ?? 0)
  }) as typeof window.scrollTo
}

// No test reaches the network: a call made without a test server fails the test.
const noNetwork = async (exchange: { method: string; url: string }) => {
  unexpected.push(`network call without a test server: ${exchange.method} ${exchange.url}`)
  throw new Error('no network in tests')
}

// The feedback controls load on first use in the app; tests read what they draw at once.
beforeAll(async () => {
  if (hasWindow) await loadFeedbackControls()
})

beforeEach(() => {
  setTransport(noNetwork)
  unexpected = []
  allowed.length = 0
  if (hasWindow) localStorage.clear()
  scrollY = 0
})

afterEach(() => {
  vi.useRealTimers()
  const found = unexpected
  unexpected = []
  if (found.length) throw new Error(`unexpected console output:\n${found.join('\n')}`)
})

// Vant measures some controls again 100, 200 and 300 ms after they mount (the navigation
// bar's placeholder, for one). Let such timers run while the document still
// exists, rather than after the test file has torn it down.
afterAll(async () => {
  if (hasWindow) await new Promise((resolve) => setTimeout(resolve, 350))
})
