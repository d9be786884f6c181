/**
 * Document scrolling for the top page: `onPageScroll` on every scroll and
 * `onReachBottom` once each time the page comes within `distance` pixels
 * of its bottom (it fires again after the page has moved away and back).
 *
 * A scroll event asks the browser for nothing: the offset and the
 * viewport's height are kept by `viewport.ts`, and the document's height
 * comes from a resize observer on the root element (as of the last frame
 * laid out). Read in the event, `scrollHeight` made the browser lay the
 * document out in every frame of a scroll, after a list had just swapped
 * its rows in the same event.
 */
import { dispatchToTop, onStackChange } from './stack'
import { pageScrollOffset, viewportSize } from './viewport'

export const REACH_BOTTOM_DISTANCE = 50

export function installScrollWatch(distance = REACH_BOTTOM_DISTANCE): () => void {
  const root = document.documentElement
  let atBottom = false
  let documentHeight = 0
  const sizes =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(([entry]) => {
          if (entry) documentHeight = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
        })
      : null
  sizes?.observe(root)
  const check = () => {
    const scrollTop = pageScrollOffset()
    dispatchToTop('pageScroll', { scrollTop })
    const viewport = viewportSize().height
    // What can be scrolled is the document, or the viewport where the document is shorter.
    const height = sizes ? Math.max(documentHeight, viewport) : root.scrollHeight
    const near = scrollTop + viewport >= height - distance
    if (near && !atBottom && height > viewport) dispatchToTop('reachBottom')
    atBottom = near
  }
  const stopStack = onStackChange(() => {
    atBottom = false
  })
  window.addEventListener('scroll', check, { passive: true })
  return () => {
    window.removeEventListener('scroll', check)
    sizes?.disconnect()
    stopStack()
  }
}
