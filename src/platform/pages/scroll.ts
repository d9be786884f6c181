/**
 * Document scrolling for the top page: `onPageScroll` on every scroll and
 * `onReachBottom` once each time the page comes within `distance` pixels
 * of its bottom (it fires again after the page has moved away and back).
 */
import { dispatchToTop, onStackChange } from './stack'

export const REACH_BOTTOM_DISTANCE = 50

export function installScrollWatch(distance = REACH_BOTTOM_DISTANCE): () => void {
  let atBottom = false
  const check = () => {
    const root = document.documentElement
    const scrollTop = window.scrollY || root.scrollTop || 0
    dispatchToTop('pageScroll', { scrollTop })
    const near = scrollTop + window.innerHeight >= root.scrollHeight - distance
    if (near && !atBottom && root.scrollHeight > window.innerHeight) dispatchToTop('reachBottom')
    atBottom = near
  }
  const stopStack = onStackChange(() => {
    atBottom = false
  })
  window.addEventListener('scroll', check, { passive: true })
  return () => {
    window.removeEventListener('scroll', check)
    stopStack()
  }
}
