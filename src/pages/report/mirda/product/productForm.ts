/**
 * How the new-product form types and sends the stock alert. The money
 * fields of the product forms follow the app's money input rule
 * (`keepMoneyText` of `@/utils/money`).
 */
import { keepNumberText } from '@/components/NumberInput/numberText'

/** The stock alert takes digits only. */
export const alertText = (text: string) => keepNumberText(text, { decimal: false, negative: false })

/** The stock alert as the server takes it: a whole number, 0 for an empty field. */
export function alertCount(text: string): number {
  const n = Number.parseInt(text, 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}
