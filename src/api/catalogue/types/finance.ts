/** IOUs, reconciliation and payment accounts. */
import type { Field } from './common.ts'

/** An IOU (`arrearsRecord`): `status` "0" 未结算, "1" 部分结, "2" 已结清, "3" 异常. */
export interface ArrearsRecord {
  b_id?: Field
  serial_no?: string
  client_name?: string
  amount?: Field
  residual_amount?: Field
  create_time?: string
  status?: Field
  /** The sales bill it came from; absent or null for a manual IOU. */
  d_id?: Field | null
  [field: string]: unknown
}

/** A payment account of the company (`paymentAccount`). */
export interface PaymentAccount {
  a_id?: Field
  bank_code?: string
  bank_name?: string
  card_type_name?: string
  account_no?: string
  account_hide_no?: string
  [field: string]: unknown
}

/** One row of a clerk's reconciliation days (`reconciliationDayRow`). */
export interface ReconciliationDayRow {
  date_type?: Field
  show_type?: Field
  label?: string
  bizSumAmount?: Field
  unMoney?: Field
  sumAmount?: Field
  cashAmount?: Field
  btAmount?: Field
  clerk_id?: Field
  clerk_name?: string
  [field: string]: unknown
}
