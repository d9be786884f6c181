/**
 * What the top page shows around itself: the address hash, the window
 * title and the two style flags of its route.
 */
import type { PageEntry } from './stack'
import { noteGuardUrl } from './backKey'

export const NO_BOUNCE_CLASS = 'page-no-bounce'
export const NO_SCROLLBAR_CLASS = 'page-no-scrollbar'

export function mirrorTop(top: PageEntry | undefined, appName: string): void {
  const root = document.documentElement
  if (!top) {
    document.title = appName
    root.classList.remove(NO_BOUNCE_CLASS, NO_SCROLLBAR_CLASS)
    return
  }
  const hash = `#${top.fullPath}`
  if (location.hash !== hash) history.replaceState(history.state, '', hash)
  noteGuardUrl(location.href)
  document.title = top.route.title || appName
  root.classList.toggle(NO_BOUNCE_CLASS, top.route.style?.bounce === 'none')
  root.classList.toggle(NO_SCROLLBAR_CLASS, top.route.style?.scrollIndicator === 'none')
}

/** The page address held in the hash ("#/pages/…?…"), or "" when there is none. */
export function hashTarget(): string {
  const hash = location.hash
  if (!hash.startsWith('#/') || hash.length < 3) return ''
  return hash.slice(1)
}
