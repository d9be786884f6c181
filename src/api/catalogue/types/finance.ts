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

/** A clerk with money awaiting reconciliation (`reconciliationClerkRow`). */
export interface ReconciliationClerkRow {
  clerk_id?: Field
  clerk_name?: string
  unMoney?: Field
  income?: Field
  expenses?: Field
  unCount?: Field
  [field: string]: unknown
}

/** A clerk's figures of a day by business (`reconciliationDaySums`). */
export interface ReconciliationDaySums {
  total_summoney?: Field
  tuikuan_total_summoney?: Field
  yh_summoney?: Field
  ye_total_summoney?: Field
  ye_tuikuan_total_summoney?: Field
  bt_total_summoney?: Field
  jiesuan_total_summoney?: Field
  buy_summoney?: Field
  buy_refund_summoney?: Field
  [field: string]: unknown
}

/** A bill behind a figure of a clerk's day (`reconciliationBill`); `biz_type_code` 1 销售 … 6 还款. */
export interface ReconciliationBill {
  id?: Field
  biz_type_code?: Field
  bill_no?: string
  biz_amount?: Field
  client_name?: string
  create_time?: string
  [field: string]: unknown
}

/** A recorded hand-in (`reconciliationRecord`). */
export interface ReconciliationRecord {
  dz_id?: Field
  money?: Field
  create_name?: string
  bank_name?: string
  account_no?: string
  dz_date?: string
  [field: string]: unknown
}

/** A repayment of an IOU (`repaymentRecord`); `pay_type` "1" 现金, "2" 微信, "3" 支付宝, "5" 余额. */
export interface RepaymentRecord {
  h_id?: Field
  serial_no?: string
  client_name?: string
  amount?: Field
  pay_type?: Field
  create_time?: string
  [field: string]: unknown
}

/** The IOU totals of the arrears overview. */
export interface ArrearsTotals {
  unsettled?: Field
  settled?: Field
  count1?: Field
  count2?: Field
  [field: string]: unknown
}

/** One customer of the arrears overview. */
export interface ArrearsCustomerRow {
  client_id?: Field
  client_name?: string
  unsettled?: Field
  settled?: Field
  today_payment?: Field
  today_settled?: Field
  aging_blank_note?: Field
  [field: string]: unknown
}

/** One pay way of a settlement bill: `sett_status` 1 完成, 2 未完成. */
export interface SettlementPayLine {
  pay_types?: string
  payment?: Field
  sett_status?: Field
  [field: string]: unknown
}

/** A settlement bill (`settlementBill`). */
export interface SettlementBill {
  id?: Field
  serial_no?: string
  client_name?: string
  due_payment?: Field
  real_payment?: Field
  settled_payment?: Field
  create_name?: string
  createtime_format?: string
  detail?: SettlementPayLine[]
  [field: string]: unknown
}

/** The settlement statistics over a range (`settlementStatistics`). */
export interface SettlementStatistics {
  total?: { summoney?: Field; payment?: Field; zfbPay?: Field; wxPay?: Field; xjPay?: Field; yePay?: Field; btPay?: Field; money?: Field; btUnsettledPay?: Field }
  btTotal?: { amount?: Field; xjPay?: Field; zfbPay?: Field; wxPay?: Field }
  yeTotal?: { rechargeAmount?: Field; giftAmount?: Field; refundAmount?: Field; sumAmount?: Field; expendAmount?: Field }
  [field: string]: unknown
}
