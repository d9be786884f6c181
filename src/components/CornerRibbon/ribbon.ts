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

/** The hues the lists use, text colour on ground colour. */
export const RIBBON_HUES = {
  orange: { color: '#fa6400', background: '#fee0cb' },
  red: { color: '#ff280f', background: '#fecbcb' },
  violet: { color: '#6236ff', background: '#cbcbfe' },
  amber: { color: '#ecad09', background: '#ffebb5' },
  blue: { color: '#2467ef', background: '#cbe0fe' },
  pink: { color: '#fd52d9', background: '#ffc0f2' },
  green: { color: '#07a35a', background: '#c9f0dc' },
  grey: { color: '#7d7e80', background: '#e4e5e7' },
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
