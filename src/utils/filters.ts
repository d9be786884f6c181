/**
 * Text filters. Vue 3 has no filters: each is a plain function, and the
 * record `filters` is what the app plug-in puts on every page as global
 * properties under the same names (`{{ money(total) }}`).
 *
 * - `autoAddPoints(value)`: a text longer than 15 becomes its first 13
 *   characters and "..."; any other value comes back unchanged.
 * - `money(value)`: an amount with 2 decimals and "," between groups of
 *   three digits ("1,234.56"); zero, missing or not a number gives "0.00".
 * - `formatPrice(value)`: a text read as a decimal number, written with
 *   exactly 2 decimals ("12.5" gives "12.50"); a number reads as its text
 *   (12.5 gives "12.50"); a missing field, and a text that forms no number,
 *   gives "0".
 * - `priceOrText(value)`: `formatPrice` for an amount, any other text as
 *   it came ("***"), "" for a missing field.
 */
import { safeCut } from './appUtils'
import { moneyText, parseCents } from './money'

const POINTS_LIMIT = 15
const POINTS_KEEP = 13

/**
 * A text longer than 15 UTF-16 units becomes its first 13 units followed by
 * "..." (16 in all; 15 when the cut would split an emoji, which then goes
 * whole). Anything else, texts up to 15 included, comes back unchanged.
 */
export function autoAddPoints<T>(value: T): T | string {
  if (typeof value !== 'string' || value.length <= POINTS_LIMIT) return value
  return `${value.slice(0, safeCut(value, POINTS_KEEP))}...`
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/**
 * An amount the app computes, as a text with exactly 2 decimals, read
 * exactly as written and rounded half up, without separators: 25 gives
 * "25.00", 0.1 + 0.2 gives "0.30"; anything not finite gives "0.00". Work
 * sums and products out with the money module (`@/utils/money`) rather than
 * in floats.
 */
export function amountText(amount: number): string {
  return Number.isFinite(amount) ? moneyText(amount) : '0.00'
}

/** A number, or a numeric text, as money: "1,234.56"; "0.00" for zero, missing, not a number or infinite. */
export function money(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0.00'
  const text = moneyText(value)
  const negative = text.startsWith('-')
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.')
  return `${negative ? '-' : ''}${groupThousands(whole)}.${fraction}`
}

/**
 * The money form of amounts that arrive as texts: read as far as the text
 * forms a decimal number, rounded half up to exactly 2 decimals, without
 * thousands separators. A number (a server that sends the amount unquoted)
 * reads as its text; anything else (a missing field) shows "0".
 */
export function formatPrice(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) value = String(value)
  if (typeof value !== 'string') return '0'
  const amount = Number.parseFloat(value)
  return Number.isFinite(amount) ? amountText(amount) : '0'
}

/**
 * An amount as the server sent it, in the price form of `formatPrice`
 * ("1280.5" gives "1280.50"), for figures that may also be something else:
 * a figure the user may not see ("***") or any text that is no amount
 * shows as it came, and a missing one as "" (nothing has arrived yet).
 */
export function priceOrText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = String(value)
  return parseCents(text) === null ? text : formatPrice(text)
}

/** Every filter, by the name pages use. */
export const filters = { autoAddPoints, money }

export type Filters = typeof filters

export default filters
