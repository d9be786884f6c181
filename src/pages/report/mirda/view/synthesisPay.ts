/**
 * The payment of a synthesis bill delivered at once: the one or two pay
 * ways ticked, their amounts, the discount, and the pay fields of the
 * request (`pay_type` "2,1" and one amount field per way, "0" for the
 * others).
 *
 * The amounts must settle the bill: each chosen way above 0, and the ways
 * with the discount add up to the bill's total, counted in cents. Typed
 * amounts follow the money input rule (at most 2 decimals and 10 digits
 * before the point).
 */
import { PAY_WAYS, type PayWay } from '@/components/PayTypeListDrawerView/payWay'
import { centsOf, centsText, isMoneyAmount, sumCents } from '@/utils/money'

/** The amount field of the request for each pay-way code. */
const AMOUNT_FIELDS: Readonly<Record<string, PayField>> = { xj: 'xj_payment', wx: 'wx_payment', zfb: 'zfb_payment', bt: 'bt_payment', ye: 'ye_amount' }

export type PayField = 'xj_payment' | 'wx_payment' | 'zfb_payment' | 'bt_payment' | 'ye_amount'

export type PayFields = { pay_type: string; status: 2; oneclick: 2 } & Record<PayField, string>

/** A pay way of the popup, ticked or not; `number` its amount as text. */
export type SynthesisWay = PayWay & { checked: boolean }

export const synthesisWays = (): SynthesisWay[] => PAY_WAYS.map((w) => ({ ...w, checked: false }))

/**
 * The other way's amount when one of two is typed: the total less the typed
 * amount and the discount, with 2 decimals; nothing ("") once those pass
 * the total, for no way pays less than nothing.
 */
export function otherAmount(total: string | number, typed: string, discount: string): string {
  const rest = centsOf(total) - centsOf(typed) - centsOf(discount)
  return rest < 0 ? '' : centsText(rest)
}

/** The pay fields, or the refusal to show. */
export function payFieldsOf(chosen: readonly PayWay[], total: string | number, discount: string): PayFields | { refusal: string } {
  if (chosen.some((w) => !isMoneyAmount(w.number))) return { refusal: '请填写支付金额' }
  if (discount.trim() !== '' && !isMoneyAmount(discount, { zero: true })) return { refusal: '请填写正确的优惠金额' }
  if (sumCents(chosen.map((w) => w.number)) + centsOf(discount) !== centsOf(total)) return { refusal: '支付金额与应付金额不一致' }
  const fields = { xj_payment: '0', wx_payment: '0', zfb_payment: '0', bt_payment: '0', ye_amount: '0' }
  for (const way of chosen) fields[AMOUNT_FIELDS[way.code]] = way.number.trim()
  return { pay_type: chosen.map((w) => w.value).join(','), ...fields, status: 2, oneclick: 2 }
}
