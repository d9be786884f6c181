/**
 * The journal of money taken and paid back: one row per pay way of every
 * sale, return, top-up, refund and IOU repayment. The home collections and
 * the reconciliation of each clerk's money come from it.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { fen, moneyOf, yuan } from './money.ts'
import { refuse } from './ledger.ts'

/** `pay_type`: 1 现金, 2 微信, 3 支付宝, 4 白条, 5 余额. */
export type PayType = 1 | 2 | 3 | 4 | 5

export const PAY_TYPES: readonly PayType[] = [1, 2, 3, 4, 5]
export const CASH: PayType = 1
export const IOU: PayType = 4
export const BALANCE: PayType = 5

/** The pay-way codes of the pay drawer (`payWay.code`) and their `pay_type`. */
export const PAY_WAY_CODES: Readonly<Record<string, PayType>> = { xj: 1, wx: 2, zfb: 3, bt: 4, ye: 5 }

/** The `pay_type` of a pay-way code ("wx") or of a code number (2, "2"); null for anything else. */
export function payTypeOf(value: unknown): PayType | null {
  if (typeof value === 'string' && Object.hasOwn(PAY_WAY_CODES, value)) return PAY_WAY_CODES[value]
  const n = Number(value)
  return (PAY_TYPES as readonly number[]).includes(n) && String(value).trim() !== '' ? (n as PayType) : null
}

/** What the money was for: 1 sales, 2 wallet top-ups, 3 IOUs. */
export type BizType = 1 | 2 | 3

/**
 * One pay way of one piece of business. `bill_type` 1 money taken (a sale,
 * a top-up), 2 money paid back or repaid (a return or refund; for IOUs: a
 * repayment, which is money taken).
 */
export type Payment = {
  id: number
  company_id: number
  /** Who took or paid the money. */
  clerk_id: number
  client_id: number
  biz_type: BizType
  bill_type: 1 | 2
  pay_type: PayType
  /** Money as text, positive. */
  amount: string
  /** The number of the bill: sales bill, wallet record, repayment. */
  ref_sn: string
  create_time: string
}

export interface PaymentData {
  payments: Payment[]
}

/** A pay way of an operation: its type and its amount in fen. */
export interface PayPart {
  pay_type: PayType
  fen: number
}

/** Pay parts from {pay_type, amount} entries: every amount above 0, each way once. */
export function payParts(entries: ReadonlyArray<{ pay_type: PayType; amount: string | number }>): PayPart[] {
  const parts: PayPart[] = []
  for (const entry of entries) {
    const amount = moneyOf(entry.amount, '支付金额不正确', { min: 1 })
    if (parts.some((p) => p.pay_type === entry.pay_type)) refuse('支付方式重复')
    parts.push({ pay_type: entry.pay_type, fen: amount })
  }
  return parts
}

/** Money taken in by the company: sales and top-ups less what was paid back, and repayments. */
export function signedFen(p: Payment): number {
  const amount = fen(p.amount)
  if (p.biz_type === 3) return amount
  return p.bill_type === 1 ? amount : -amount
}

export function paymentJournal(store: Store) {
  return {
    record(entry: Omit<Payment, 'id' | 'create_time' | 'amount'> & { fen: number }): Payment {
      const { fen: amount, ...rest } = entry
      const payment: Payment = { id: store.newId('payments'), ...rest, amount: yuan(amount), create_time: timeText(store.clock.now()) }
      store.payments.push(payment)
      return payment
    },
  }
}
