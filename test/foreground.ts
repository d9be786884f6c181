/**
 * The app sent to the background and brought back, for page tests of what
 * a page does when it comes to the front again:
 *
 *   const foreground = appLifecycle()
 *   await foreground.leaveAndReturn(app)
 *
 * Starts the app's life-cycle (its start counts as the first show) and
 * stops it when the test ends.
 */
import { onTestFinished } from 'vitest'
import { startAppLifecycle } from '@/platform/app'
import type { MountedApp } from './harness'

export function appLifecycle() {
  let visibility: DocumentVisibilityState = 'visible'
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  const stop = startAppLifecycle({ path: '', query: {} })
  onTestFinished(() => {
    stop()
    delete (document as { visibilityState?: unknown }).visibilityState
  })
  return {
    async leaveAndReturn(app: MountedApp) {
      for (const now of ['hidden', 'visible'] as const) {
        visibility = now
        document.dispatchEvent(new Event('visibilitychange'))
      }
      await app.flush()
    },
  }
}
