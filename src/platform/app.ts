/**
 * The app's own life-cycle, for `App.vue`.
 *
 * `onLaunch(fn)` runs once when the app starts, `onAppShow(fn)` each time
 * it comes to the foreground (the first start counts), `onAppHide(fn)`
 * each time it goes to the background. On the web target the foreground is
 * the document's visibility. `startAppLifecycle(options)` is called once by
 * start-up, after the root component has registered its handlers.
 *
 * Each return to the foreground is also a show of the top page of the page
 * stack, after the app's own show handlers; each departure a hide of it,
 * before the app's own hide handlers. The first start is not: the stack
 * shows the page it opens by itself.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { appVisibilityChanged } from './pages/stack'

export interface LaunchOptions {
  /** The address the app was opened with. */
  path: string
  query: Record<string, string>
}

type Kind = 'launch' | 'show' | 'hide'
const handlers: Record<Kind, Set<(arg?: unknown) => void>> = { launch: new Set(), show: new Set(), hide: new Set() }

function add(kind: Kind, fn: (arg?: unknown) => void): () => void {
  handlers[kind].add(fn)
  const drop = () => handlers[kind].delete(fn)
  if (getCurrentInstance()) onUnmounted(drop)
  return drop
}

function run(kind: Kind, arg?: unknown): void {
  for (const fn of [...handlers[kind]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(`[app] ${kind} handler failed`, err)
    }
  }
}

export const onLaunch = (fn: (options: LaunchOptions) => void) => add('launch', fn as (arg?: unknown) => void)
export const onAppShow = (fn: () => void) => add('show', fn)
export const onAppHide = (fn: () => void) => add('hide', fn)

let stop: (() => void) | null = null

/** Fire launch and the first show, then follow the document's visibility. */
export function startAppLifecycle(options: LaunchOptions): () => void {
  stop?.()
  let visible = true
  const onVisibility = () => {
    const now = document.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) {
      run('show')
      appVisibilityChanged(true)
    } else {
      appVisibilityChanged(false)
      run('hide')
    }
  }
  document.addEventListener('visibilitychange', onVisibility)
  run('launch', options)
  run('show')
  stop = () => {
    document.removeEventListener('visibilitychange', onVisibility)
    stop = null
  }
  return stop
}

/** For tests: forget every handler and stop watching. */
export function resetAppLifecycle(): void {
  stop?.()
  for (const set of Object.values(handlers)) set.clear()
}
