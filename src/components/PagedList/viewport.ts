/**
 * The viewport for the rows that scroll with the page, as the page frame
 * keeps it (`viewportSize` of `@/platform/pages`; the scroll offset is its
 * `pageScrollOffset`): a virtualizer that reads `innerWidth`, `innerHeight`
 * or `scrollY` while a page is being drawn makes the browser lay the
 * half-built document out there and then, once per list.
 */
import type { Virtualizer } from '@tanstack/vue-virtual'
import { onViewportResize, viewportSize, type ViewportSize } from '@/platform/pages'

/** `observeElementRect` for a window virtualizer: the kept size now, and again after each resize. */
export function observeViewport(_instance: Virtualizer<Window, Element>, cb: (rect: ViewportSize) => void): () => void {
  cb(viewportSize())
  return onViewportResize(cb)
}
