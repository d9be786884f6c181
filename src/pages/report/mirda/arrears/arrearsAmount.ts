/** Amounts typed on the IOU pages. */

export const AMOUNT_FORM_MESSAGE = '请填写正确的欠款金额'

/** An amount of money as typed: digits with at most 2 decimals, above 0. */
export function isMoneyAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}
