/**
 * Measuring page elements: where an element stands on the screen and how
 * big it is, for what must follow the layout (the add-to-cart flight from a
 * row's button to the cart icon, lists that scroll along with another).
 *
 *   const rect = measure(cartIcon.value)   // { left, top, width, height } or null
 *
 * Positions are in CSS pixels from the top left of the viewport. An element
 * that is not in the document (or none at all) measures as null. Tests,
 * which have no layout, install their own measurer with `setMeasurer`.
 */

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

export type Measurer = (element: Element) => Rect | null

const byLayout: Measurer = (element) => {
  if (!element.isConnected) return null
  const r = element.getBoundingClientRect()
  return { left: r.left, top: r.top, width: r.width, height: r.height }
}

let current: Measurer = byLayout

/** Install a measurer (tests); without an argument the layout's own comes back. */
export function setMeasurer(measurer?: Measurer): void {
  current = measurer ?? byLayout
}

/** Where `element` stands and how big it is; null when there is nothing to measure. */
export function measure(element: Element | null | undefined): Rect | null {
  return element ? current(element) : null
}

/** The middle point of a rectangle. */
export function centreOf(rect: Rect): { x: number; y: number } {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 }
}
