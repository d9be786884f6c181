/** Amounts of money as the forms take them: typed text, yuan with at most 2 decimals. */

/** Whether a typed text is an amount of money: digits with at most 2 decimals, above 0 (or 0 too with `zero`). */
export function isMoneyAmount(text: string, { zero = false } = {}): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && (zero ? Number(text) >= 0 : Number(text) > 0)
}
