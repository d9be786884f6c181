/**
 * The back key.
 *
 * Order: the top page's `onBackPress(…, { beforePopups: true })` handlers;
 * then close the top-most open popup or dialog; else ask the top page's
 * `onBackPress` handlers (one returning true keeps the page); else go back
 * one page (from the bottom page that is failure type 3, which the router
 * answers with its quit dialog).
 *
 * On the web target the browser's back button is the back key: a guard
 * history entry sits on top of the start entry, and each press (a
 * `popstate` to the start entry) is re-armed at once.
 */
import { closeTopOverlay } from '../overlay'
import { navigateBack, topEntry } from './stack'

export function pressBack(): void {
  const top = topEntry()
  const keeps = (kind: 'backPress' | 'backPressFirst') => !!top && top.ctx.run(kind).some((kept) => kept === true)
  if (keeps('backPressFirst')) return
  if (closeTopOverlay()) return
  if (keeps('backPress')) return
  void navigateBack(1)
}

const GUARD = { varnok: 'guard' }

let installed: (() => void) | null = null
/** The address of the guard entry: the top page's, as last mirrored. */
let guardUrl = ''

/** Keep the address that the guard entry gets back after a press. */
export function noteGuardUrl(href: string): void {
  guardUrl = href
}

/** Watch the browser's back button; returns the function that stops it. */
export function installBrowserBackKey(): () => void {
  installed?.()
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
  const here = location.href
  guardUrl = here
  history.replaceState({ varnok: 'base' }, '', here)
  history.pushState(GUARD, '', here)
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { varnok?: string } | null
    if (state?.varnok === 'guard') return
    // Re-arm at the top page's address; a page change that follows mirrors its own.
    history.pushState(GUARD, '', guardUrl || location.href)
    pressBack()
  }
  window.addEventListener('popstate', onPop)
  installed = () => {
    window.removeEventListener('popstate', onPop)
    installed = null
  }
  return installed
}
