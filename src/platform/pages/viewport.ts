/**
 * The viewport's size and the page's scroll offset, kept here: brought up
 * to date by every resize and scroll event, so that whatever runs while a
 * page is drawn, or in a scroll handler after another handler has changed
 * the document, never asks the browser for them (reading `innerHeight` or
 * `scrollY` then makes the browser lay the half-changed document out there
 * and then).
 *
 * The offset is read at the start of each scroll event (a capturing
 * listener, ahead of every other, before anything has changed the document
 * in it), and again whenever the page stack scrolls the page itself
 * (`scrollPageTo`), so that a page drawn right after it sees where it
 * stands.
 */
export interface ViewportSize {
  width: number
  height: number
}

const resizeListeners = new Set<(size: ViewportSize) => void>()
let size: ViewportSize = { width: 0, height: 0 }
let offset = 0

const readOffset = () => window.scrollY || 0

if (typeof window !== 'undefined') {
  size = { width: window.innerWidth, height: window.innerHeight }
  offset = readOffset()
  window.addEventListener(
    'resize',
    () => {
      size = { width: window.innerWidth, height: window.innerHeight }
      for (const fn of [...resizeListeners]) fn(size)
    },
    { passive: true },
  )
  window.addEventListener('scroll', () => (offset = readOffset()), { passive: true, capture: true })
}

/** The viewport's size as of the last resize. */
export function viewportSize(): ViewportSize {
  return size
}

/** Called with the new size after each resize; returns the remover. */
export function onViewportResize(fn: (size: ViewportSize) => void): () => void {
  resizeListeners.add(fn)
  return () => resizeListeners.delete(fn)
}

/** The page's scroll offset as of its last scroll event, or the stack's last scroll of it. */
export function pageScrollOffset(): number {
  return offset
}

/**
 * Scroll the page to `top`. The browser lays the document out to place it
 * (a cost paid here, where the layout is still clean), so reading back where
 * it ended up (it clamps to the document) costs nothing more.
 */
export function scrollPageTo(top: number): void {
  window.scrollTo(0, top)
  offset = readOffset()
}
