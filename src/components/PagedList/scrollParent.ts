/** The element a list scrolls in: its nearest scrolling ancestor, else the page (`window`). */
export function scrollParentOf(el: Element): HTMLElement | Window {
  for (let node = el.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node
  }
  return window
}

export function scrollTopOf(scroller: HTMLElement | Window): number {
  return scroller === window ? window.scrollY || document.documentElement.scrollTop || 0 : Math.max(0, (scroller as HTMLElement).scrollTop)
}
