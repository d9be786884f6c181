/**
 * Work that can wait until the main thread has nothing else to do:
 * `whenThreadIdle(task)` runs it in an idle period of the browser
 * (`requestIdleCallback`, at the latest after `timeout` ms), or where the
 * runtime has no idle callbacks, after a short delay.
 */
export const IDLE_FALLBACK_MS = 200

type IdleRequest = (callback: () => void, options?: { timeout: number }) => number

export function whenThreadIdle(task: () => void, timeout = 3000): void {
  const request = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback
  if (typeof request === 'function') request(() => task(), { timeout })
  else setTimeout(task, IDLE_FALLBACK_MS)
}
