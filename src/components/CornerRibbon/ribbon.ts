/**
 * Kind and state ribbons of the list cards: a short text on a diagonal band
 * across a card's top-right corner, in a colour on a lighter ground of the
 * same hue. Each list keeps its own table from codes to ribbons; a code
 * that matches no row of the table has no ribbon.
 *
 *   const IN_BILL_KINDS = { 1: { text: '采购', ...RIBBON_HUES.orange }, 5: { text: '成本', ...RIBBON_HUES.blue } }
 *   <CornerRibbon :ribbon="ribbonFor(IN_BILL_KINDS, row.type)" />
 */

export interface RibbonHue {
  color: string
  background: string
}

export interface Ribbon extends RibbonHue {
  text: string
}

/** The hues the lists use, text colour on ground colour (named in the app's theme). */
export const RIBBON_HUES = {
  orange: { color: 'var(--app-ribbon-orange)', background: 'var(--app-ribbon-orange-ground)' },
  red: { color: 'var(--app-ribbon-red)', background: 'var(--app-ribbon-red-ground)' },
  violet: { color: 'var(--app-ribbon-violet)', background: 'var(--app-ribbon-violet-ground)' },
  amber: { color: 'var(--app-ribbon-amber)', background: 'var(--app-ribbon-amber-ground)' },
  blue: { color: 'var(--app-ribbon-blue)', background: 'var(--app-ribbon-blue-ground)' },
  pink: { color: 'var(--app-ribbon-pink)', background: 'var(--app-ribbon-pink-ground)' },
  green: { color: 'var(--app-ribbon-green)', background: 'var(--app-ribbon-green-ground)' },
  grey: { color: 'var(--app-ribbon-grey)', background: 'var(--app-ribbon-grey-ground)' },
} as const satisfies Record<string, RibbonHue>

/**
 * The ribbon of `code` in `table`; codes compare as text, so 2 and "2"
 * find the same row. `undefined` for a code with no row (no ribbon).
 */
export function ribbonFor(table: Readonly<Record<string, Ribbon>>, code: unknown): Ribbon | undefined {
  if (code === null || code === undefined) return undefined
  const key = String(code).trim()
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}
