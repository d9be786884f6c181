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
 */
import { safeCut } from './appUtils'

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

/**
 * The amount in cents, rounded half up on the amount as it is written
 * (1.005 gives 101 cents, as a reader of "1.005" expects; binary rounding of
 * the stored double would give 100). Returns the integer and cent digits.
 */
function toCents(amount: number): { whole: string; cents: string } {
  const text = String(amount)
  if (/e/i.test(text)) {
    // Only far outside money's range: below 1e-6 (rounds to nothing) or from 1e21 on (a whole number).
    return amount < 1 ? { whole: '0', cents: '00' } : { whole: BigInt(amount).toString(), cents: '00' }
  }
  const [whole, fraction = ''] = text.split('.')
  const digits = fraction.padEnd(3, '0')
  let total = BigInt(whole + digits.slice(0, 2))
  if (digits[2] >= '5') total += 1n
  const all = total.toString().padStart(3, '0')
  return { whole: all.slice(0, -2), cents: all.slice(-2) }
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/**
 * An amount the app computes (a cart line, a cart total) as a text with
 * exactly 2 decimals, rounded half up as written, without separators:
 * 25 gives "25.00", 0.1 + 0.2 gives "0.30"; anything not finite gives "0.00".
 */
export function amountText(amount: number): string {
  if (!Number.isFinite(amount)) return '0.00'
  const { whole, cents } = toCents(Math.abs(amount))
  const negative = amount < 0 && !/^0*$/.test(whole + cents)
  return `${negative ? '-' : ''}${whole}.${cents}`
}

/** A number, or a numeric text, as money: "1,234.56"; "0.00" for zero, missing, not a number or infinite. */
export function money(value: unknown): string {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  if (!Number.isFinite(amount) || amount === 0) return '0.00'
  const { whole, cents } = toCents(Math.abs(amount))
  if (/^0*$/.test(whole + cents)) return '0.00'
  return `${amount < 0 ? '-' : ''}${groupThousands(whole)}.${cents}`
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

/** Every filter, by the name pages use. */
export const filters = { autoAddPoints, money }

export type Filters = typeof filters

export default filters
