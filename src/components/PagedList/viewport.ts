/**
 * The viewport and the page's scroll offset for the rows that scroll with
 * the page, as the page frame keeps them (`viewportSize`,
 * `pageScrollOffset` of `@/platform/pages`): a virtualizer that reads
 * `innerWidth`, `innerHeight` or `scrollY` while a page is being drawn
 * makes the browser lay the half-built document out there and then, once
 * per list.
 */
import type { Virtualizer } from '@tanstack/vue-virtual'
import { onViewportResize, pageScrollOffset, viewportSize, type ViewportSize } from '@/platform/pages'

/** The page's scroll offset as of its last scroll event (a new page starts at the top, which the stack scrolls to first). */
export function pageOffset(): number {
  return pageScrollOffset()
}

/** The viewport's size, kept. */
export function keptViewport(): ViewportSize {
  return viewportSize()
}

/** `observeElementRect` for a window virtualizer: the kept size now, and again after each resize. */
export function observeViewport(_instance: Virtualizer<Window, Element>, cb: (rect: ViewportSize) => void): () => void {
  cb(viewportSize())
  return onViewportResize(cb)
}
