/**
 * The size of the viewport for the rows that scroll with the page, kept
 * here and brought up to date on every resize: a virtualizer that reads
 * `innerWidth`/`innerHeight` while a page is being drawn makes the browser
 * lay the half-built document out there and then, once per list.
 *
 * It is first read when this module loads: with a page's chunk, before the
 * page is drawn, while the layout is still clean.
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

if (typeof window !== 'undefined') current()

/** `observeElementRect` for a window virtualizer: the kept size now, and again after each resize. */
export function observeViewport(_instance: Virtualizer<Window, Element>, cb: (rect: Rect) => void): () => void {
  cb(current())
  listeners.add(cb)
  return () => listeners.delete(cb)
}
