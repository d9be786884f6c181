/**
 * The size of the viewport and the page's scroll offset, for the rows that
 * scroll with the page, kept here and brought up to date on every resize
 * and scroll: a virtualizer that reads `innerWidth`, `innerHeight` or
 * `scrollY` while a page is being drawn makes the browser lay the
 * half-built document out there and then, once per list.
 *
 * They are first read when this module loads: with a page's chunk, before
 * the page is drawn, while the layout is still clean. The offset is read at
 * the start of each scroll event (a capturing listener, ahead of the lists'
 * own), before anything has changed the document in it.
 */
import type { Virtualizer } from '@tanstack/vue-virtual'

type Rect = { width: number; height: number }

const listeners = new Set<(rect: Rect) => void>()
let size: Rect | null = null

function read(): Rect {
  return { width: window.innerWidth, height: window.innerHeight }
}

function resized(): void {
  size = read()
  for (const fn of [...listeners]) fn(size)
}

function current(): Rect {
  if (!size) {
    size = read()
    window.addEventListener('resize', resized, { passive: true })
  }
  return size
}

let offset = 0

function scrolled(): void {
  offset = window.scrollY
}

if (typeof window !== 'undefined') {
  current()
  offset = window.scrollY
  window.addEventListener('scroll', scrolled, { passive: true, capture: true })
}

/** The page's scroll offset as of its last scroll event (a new page starts at the top, which the stack scrolls to first). */
export function pageOffset(): number {
  return offset
}

/** `observeElementRect` for a window virtualizer: the kept size now, and again after each resize. */
export function observeViewport(_instance: Virtualizer<Window, Element>, cb: (rect: Rect) => void): () => void {
  cb(current())
  listeners.add(cb)
  return () => listeners.delete(cb)
}
