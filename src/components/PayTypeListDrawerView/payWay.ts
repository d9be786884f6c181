/**
 * Pay ways: the entries that the pay-type drawer offers and hands on, the
 * pay-amount drawer fills in, and the settling pages turn into `payTypes`.
 */
import { centsOf, centsText, isMoneyAmount } from '@/utils/money'

/** One pay way. `number` is the amount: text as typed, "" for none. */
export interface PayWay {
  name: string
  code: string
  /** The pay type code the server knows (1 现金, 2 微信, 3 支付宝, 4 白条, 5 余额, 6 优惠). */
  value: number
  /** The amount as text, as typed ("" for none). */
  number: string
  icon: string
}

/** A row of the pay-type drawer. */
export interface PayWayRow extends PayWay {
  checked: boolean
  disabled: boolean
}

/** The ways the pay-type drawer offers, in display order. */
export const PAY_WAYS: readonly Readonly<PayWay>[] = Object.freeze([
  { name: '微信', code: 'wx', value: 2, number: '', icon: '/static/images/icon/icon_weChat.png' },
  { name: '支付宝', code: 'zfb', value: 3, number: '', icon: '/static/images/icon/icon_alipay.png' },
  { name: '现金', code: 'xj', value: 1, number: '', icon: '/static/images/icon/icon_cash.png' },
  { name: '白条', code: 'bt', value: 4, number: '', icon: '/static/images/icon/icon_ious.png' },
  { name: '余额', code: 'ye', value: 5, number: '', icon: '/static/images/icon/icon_balance.png' },
])

/** The code of the discount entry. */
export const DISCOUNT_CODE = 'yh'

/** The discount entry that the pay-type drawer appends when asked to. */
export const DISCOUNT_WAY: Readonly<PayWay> = Object.freeze({
  name: '优惠',
  code: DISCOUNT_CODE,
  value: 6,
  number: '0',
  icon: '/static/images/icon/icon_coupons.png',
})

/** One paid way as the settling requests send it. */
export interface PayTypeLine {
  pay_way: string
  pay_ment: string
}

/** What a settling page sends of the pay-amount drawer's list. */
export interface SettledPayment {
  /** One line per way with an amount, in list order (no discount entry). */
  payTypes: PayTypeLine[]
  /** The discount entry's amount; undefined when the list has none. */
  discount: string | undefined
  /** 2 when the discount is above 0, else 0. */
  discType: 2 | 0
}

/** The toast a settling page shows when no way has an amount. */
export const NO_AMOUNT_MESSAGE = '存在支付金额未填写情况，请检查'

/** No amount: an empty box, or one that comes to 0 cents. */
const isEmptyAmount = (n: string | null | undefined): boolean => String(n ?? '').trim() === '' || centsOf(n) === 0

/** An amount as sent: as typed when it is a well-formed amount, else its cents with 2 decimals ("5." gives "5.00"). */
const sentAmount = (n: string | null | undefined): string => {
  const text = String(n ?? '').trim()
  return isMoneyAmount(text, { zero: true }) ? text : centsText(centsOf(text))
}

/**
 * Turn the pay-amount drawer's list into what the page sends: the discount
 * is the "yh" entry's amount ("0" when emptied); that entry and every entry
 * without an amount (empty or 0) are dropped. Amounts go as typed, each a
 * number text with at most 2 decimals. Null when no way is left: the page
 * then shows `NO_AMOUNT_MESSAGE` at the bottom and sends nothing.
 */
export function settlePayList(list: readonly PayWay[]): SettledPayment | null {
  const entry = list.find((e) => e.code === DISCOUNT_CODE)
  const discount = entry ? (String(entry.number ?? '').trim() === '' ? '0' : sentAmount(entry.number)) : undefined
  const payTypes = list
    .filter((e) => e.code !== DISCOUNT_CODE && !isEmptyAmount(e.number))
    .map((e) => ({ pay_way: e.code, pay_ment: sentAmount(e.number) }))
  if (!payTypes.length) return null
  return { payTypes, discount, discType: centsOf(discount) > 0 ? 2 : 0 }
}
