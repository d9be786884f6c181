/**
 * Timers that belong to a page.
 *
 *   const timer = usePageTimer()
 *   timer.after(1000, () => void navigateBack())  // once, 1000 ms from now
 *   const stop = timer.every(1000, tick)          // every 1000 ms until stopped
 *   timer.afterPaint(showExtras)                  // once the next frame has been painted
 *   timer.whenIdle(drawNextTab)                   // in the browser's next idle period
 *   timer.clear()                                 // stop every timer of this caller
 *
 * A page's timers go on while another page covers it (pages lower in the
 * stack stay alive) and end when it leaves the stack: back, redirect,
 * relaunch, quit. So the delayed step of a page that is gone never runs: a
 * save's "back 1000 ms later" cannot take the page below along as well when
 * the user has gone back already.
 *
 * Called by a control inside a page, the timers end with the page, or when
 * the control unmounts if that comes first. Outside any page they end when
 * the calling component unmounts. Once its page has gone, the timer starts
 * nothing more.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { whenThreadIdle } from '../idle'
import { usePageContext } from './lifecycle'

export interface PageTimer {
  /** Run `fn` once, `ms` from now; returns the canceller. */
  after(ms: number, fn: () => void): () => void
  /** Run `fn` every `ms` until cancelled; returns the canceller. */
  every(ms: number, fn: () => void): () => void
  /**
   * Run `fn` once the browser has painted the next frame (in the task after
   * it), for work that would otherwise lay out a page still being drawn;
   * returns the canceller.
   */
  afterPaint(fn: () => void): () => void
  /** Run `fn` once, when the main thread is next idle (`whenThreadIdle`); returns the canceller. */
  whenIdle(fn: () => void): () => void
  /** Cancel every timer started here. */
  clear(): void
}

const delay = (ms: number) => Math.max(0, Number(ms) || 0)

export function usePageTimer(): PageTimer {
  const running = new Set<() => void>()
  let ended = false

  function start(repeat: boolean, ms: number, fn: () => void): () => void {
    if (ended) return () => undefined
    const id = repeat
      ? setInterval(fn, delay(ms))
      : setTimeout(() => {
          running.delete(cancel)
          fn()
        }, delay(ms))
    function cancel(): void {
      if (repeat) clearInterval(id)
      else clearTimeout(id)
      running.delete(cancel)
    }
    running.add(cancel)
    return cancel
  }

  function afterPaint(fn: () => void): () => void {
    if (ended) return () => undefined
    let cancelTask: (() => void) | undefined
    const frame = requestAnimationFrame(() => {
      running.delete(cancel)
      cancelTask = start(false, 0, fn)
    })
    function cancel(): void {
      cancelAnimationFrame(frame)
      cancelTask?.()
      running.delete(cancel)
    }
    running.add(cancel)
    return cancel
  }

  function whenIdle(fn: () => void): () => void {
    if (ended) return () => undefined
    let live = true
    function cancel(): void {
      live = false
      running.delete(cancel)
    }
    running.add(cancel)
    whenThreadIdle(() => {
      if (!live) return
      running.delete(cancel)
      fn()
    })
    return cancel
  }

  function clear(): void {
    for (const cancel of [...running]) cancel()
  }

  function end(): void {
    ended = true
    clear()
  }

  const page = usePageContext()
  const leave = page?.add('unload', end)
  if (getCurrentScope()) {
    onScopeDispose(() => {
      leave?.()
      end()
    })
  }

  return {
    after: (ms, fn) => start(false, ms, fn),
    every: (ms, fn) => start(true, ms, fn),
    afterPaint,
    whenIdle,
    clear,
  }
}
