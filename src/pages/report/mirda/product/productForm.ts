/**
 * What the two product forms share: how money and the stock alert are
 * typed and sent.
 */
import { keepNumberText } from '@/components/NumberInput/numberText'

/** Money is typed as digits and one point: never a sign. */
export const moneyText = (text: string) => keepNumberText(text, { decimal: true, negative: false })

/** The stock alert takes digits only. */
export const alertText = (text: string) => keepNumberText(text, { decimal: false, negative: false })

/** The stock alert as the server takes it: a whole number, 0 for an empty field. */
export function alertCount(text: string): number {
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/**
 * The length limit of a money input after an edit: two characters after the
 * first point, ten for digits only; any other text keeps the limit.
 */
export function moneyLimit(text: string, current: number): number {
  const point = text.indexOf('.')
  if (point >= 0) return point + 3
  return /^\d+$/.test(text) ? 10 : current
}
