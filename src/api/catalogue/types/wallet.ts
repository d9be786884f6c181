/** The customer wallet, points, their overviews, the points rules and the points-exchange bills. */
import type { Field } from './common.ts'
import type { ProductTypeGroup } from './product.ts'

/** A wallet record of a customer: `bill_type` 1 a top-up, 2 a use of the balance. */
export interface WalletRecordRow {
  id?: Field
  bill_type?: Field
  title?: string
  remarks?: string
  /** The amount of this record. */
  balance?: Field
  /** The wallet balance after it. */
  running_balance?: Field
  create_time?: string
  [field: string]: unknown
}

/** A customer's refundable balance. */
export interface RefundableBalance {
  walletBalance?: Field
  [field: string]: unknown
}

/** One customer of the balance or points overview. */
export interface OverviewRow {
  client_id?: Field
  client_name?: string
  /** Money topped up, or points earned. */
  rechargeSum?: Field
  /** Money or points used. */
  expendSum?: Field
  /** Balance overview: when the customer last topped up. */
  lastTime?: string
  /** Points overview: the points the customer has left. */
  point?: Field
  [field: string]: unknown
}

/** The totals of an overview over all customers. */
export interface OverviewTotals {
  rechargeTotal?: Field
  rechargeClientSum?: Field
  expendTotal?: Field
  expendClientSum?: Field
  [field: string]: unknown
}

/** One page of an overview with the totals over every customer. */
export interface OverviewPage {
  list?: OverviewRow[]
  total?: OverviewTotals | null
}

/** A points-earning rule: `type` 1 per quantity, 2 per amount, for the products ticked in its tree. */
export interface EarnRuleBody {
  type?: Field
  quantity?: Field
  amount?: Field
  point?: Field
  /** The whole tree as shown, each product with `is_point` and `selected`. */
  product?: ProductTypeGroup[]
  /** Amount rule: 1 apply to every chosen product, 2 not. */
  is_apply?: Field
}

/** The points one unit of a product costs in an exchange. */
export interface ExchangeRuleEntry {
  product_id?: Field
  product_code?: string
  point?: Field
  [field: string]: unknown
}

/** One line of a points-exchange bill. */
export interface ExchangeBillLine {
  product_id?: Field
  count?: Field
  storage_code?: string
  /** Points for one unit. */
  point?: Field
  [field: string]: unknown
}
